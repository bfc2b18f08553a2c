const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Data files shipped with the app and read at run time.
config.resolver.assetExts.push('txt', 'xlsx');

module.exports = config;
