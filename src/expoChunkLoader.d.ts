// Expo's chunk loader, installed as a side effect (the `expo` package imports it first thing too).
declare module 'expo/build/async-require';
