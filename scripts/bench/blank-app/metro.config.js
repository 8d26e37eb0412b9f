// The blank app has no node_modules of its own: its packages come from the main checkout's.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const ROOT = path.resolve(__dirname, '../../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [path.join(ROOT, 'node_modules')];
config.resolver.nodeModulesPaths = [path.join(ROOT, 'node_modules')];
module.exports = config;
