// The floor builds from the app's own node_modules, so both stand on the very same packages.
const { getDefaultConfig } = require('expo/metro-config');
const fs = require('node:fs');
const path = require('node:path');

const modules = fs.realpathSync(path.resolve(__dirname, '../../node_modules'));
const config = getDefaultConfig(__dirname);
config.watchFolders = [modules];
config.resolver.nodeModulesPaths = [modules];
module.exports = config;
