// The anchor of the web benchmark: an Expo app that draws one view, marked as the splash is.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text, View } from 'react-native';

function App() {
  return createElement(View, { testID: 'splash-page' }, createElement(Text, null, 'splash'));
}

registerRootComponent(App);
