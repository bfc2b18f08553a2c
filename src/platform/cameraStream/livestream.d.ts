// The package names a types file it does not ship; its declarations are under lib/typescript.
declare module '@api.video/react-native-livestream' {
  export * from '@api.video/react-native-livestream/lib/typescript/index';
}
