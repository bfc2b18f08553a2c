const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Data files shipped with the app and read at run time; the web build's font slices.
config.resolver.assetExts.push('txt', 'xlsx', 'woff2');

module.exports = config;
