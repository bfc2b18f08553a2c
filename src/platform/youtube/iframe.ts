// The browser's embed library, for the chunk of later pages (src/navigation/laterPages.ts), which
// is where the web binding takes it from: a chunk of its own would share React Native's web
// modules with that chunk, and the export loads what two chunks share with the start.
export { default as YoutubeIframe } from 'react-native-youtube-iframe';
