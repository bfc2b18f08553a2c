/*
 * Builds the root of the app: window scaling around a navigation container, with the popup host
 * drawn after it. Constructing MyApp stores the environment in Global and starts the platform
 * setup and font loading without waiting for them; build then returns the view tree. MyAppView
 * picks the first route and connects the back key and gallery requests for as long as it is
 * mounted. Pages come from the route registry, so this code names only the two possible starting
 * routes and the gallery.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ReactElement, type ReactNode, useEffect } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { BuildEnvironments } from './BuildEnvironments';
import { Global } from './Global';
import { AppSettings } from './config/settings';
import { BackKey } from './navigation/backKey';
import { galleryRequested, watchGalleryRequests } from './navigation/galleryEntry';
import { FirstPage } from './navigation/firstPage';
import { connectHardwareBackKey } from './navigation/hardwareBackKey';
import {
  pageLayout,
  pageOptions,
  pushPage,
  settleRemovedPages,
  transitionOptions,
} from './navigation/Navigate';
import { navigationRef } from './navigation/navigationRef';
import { rootScreenContext } from './navigation/ScreenContext';
import { registeredRoutes } from './navigation/routes';
import type { RootStackParamList } from './navigation/routeTypes';
import { crashReporterSlot } from './platform/crashReporter';
import { PopupHost, usePopupsOpen } from './popup/PopupHost';
import { rootPopups } from './popup/PopupStack';
import { firebaseCoreSlot } from './platform/firebaseCore';
import { fontLoaderSlot } from './platform/fonts';
import type { RootView } from './AppRoot';
import { navigationTheme } from './theme';
import { GuardedZone } from './util/GuardedZone';
import { ScreenScale } from './util/scale';

/**
 * Created once for the module. Creating it inside a component would give a new navigator type on
 * each render and remount every page.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/** Measures the window for the 1080 x 1920 design frame before anything below draws. */
function ScreenScaleFrame({ children }: { children: ReactNode }): ReactElement {
  // The hook renders again when the window changes size, for example on rotation, so the scale
  // follows it.
  const { width, height } = useWindowDimensions();
  // Set while rendering and not in an effect: effects run after the children have rendered, which
  // would then have used the old scale.
  ScreenScale.setScreenSize(width, height);
  return <View style={{ flex: 1 }}>{children}</View>;
}

function AppStack({ initialRoute }: { initialRoute: keyof RootStackParamList }): ReactElement {
  // Subscribes the navigator to the popup stack, so the page options are worked out again when
  // popups open or close.
  const popupsOpen = usePopupsOpen(rootPopups);
  return (
    <Stack.Navigator
      initialRouteName={initialRoute}
      screenOptions={pageOptions(popupsOpen)}
      screenLayout={pageLayout}
    >
      {Object.entries(registeredRoutes()).map(([name, component]) => (
        <Stack.Screen
          key={name}
          name={name as keyof RootStackParamList}
          component={component}
          options={transitionOptions}
        />
      ))}
    </Stack.Navigator>
  );
}

function MyAppView(): ReactElement {
  // Development builds open on the gallery of shared parts when asked to (#gallery on the web).
  const initialRoute = AppSettings.get().devGallery && galleryRequested() ? 'DevGalleryPage' : 'SplashPage';
  // The one back key (Android's, or the browser's back). Connected after the navigator's own
  // listener, which Android then asks last.
  useEffect(() => connectHardwareBackKey(rootPopups, () => BackKey.press(rootPopups)), []);
  // Covers gallery requests that come while the app is running; one present at the start is
  // handled by the initial route. Where the gallery is off, no watcher exists and there is nothing
  // to clean up.
  useEffect(
    () =>
      AppSettings.get().devGallery
        ? watchGalleryRequests(() => pushPage(rootScreenContext(), 'DevGalleryPage'))
        : undefined,
    [],
  );
  // The scale frame encloses both the pages and the popups, since both draw with its scale. The
  // popup host comes after the container so that popups lie over the pages.
  return (
    <SafeAreaProvider>
      <ScreenScaleFrame>
        <NavigationContainer
          ref={navigationRef}
          theme={navigationTheme}
          onReady={() => {
            FirstPage.markDrawn();
            // Left until the container is ready, because the reference has no navigator to observe
            // before that.
            GuardedZone.guard(() =>
              crashReporterSlot.get().navigationObserver.registerNavigationContainer(navigationRef),
            );
          }}
          onStateChange={settleRemovedPages}
        >
          <AppStack initialRoute={initialRoute} />
        </NavigationContainer>
        <PopupHost />
      </ScreenScaleFrame>
    </SafeAreaProvider>
  );
}

/** The root view of one environment. */
export class MyApp implements RootView {
  /**
   * The Global fields are set before _init is started, so the setup and the first render both find
   * the environment in place.
   */
  constructor(readonly environment: BuildEnvironments) {
    Global.environment = environment;
    Global.isDeveloperServer = environment.isDevServer;
    GuardedZone.detach(this._init());
    // Fonts arrive in the background; texts use the fallback face until then.
    GuardedZone.detach(fontLoaderSlot.get().load());
  }

  /**
   * The two steps run in order. If the Firebase start fails, initPlatformState is not reached.
   */
  async _init(): Promise<void> {
    await firebaseCoreSlot.get().initializeApp();
    await Global.initPlatformState();
  }

  build(): ReactElement {
    return <MyAppView />;
  }
}
