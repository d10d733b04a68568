// The bare app is built inside the project and takes every package from the project's own
// node_modules, so it has exactly the project's versions.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const projectRoot = __dirname;
const nivoraRoot = process.env.NIVORA_ROOT ?? path.resolve(projectRoot, '../../..');
const config = getDefaultConfig(projectRoot);
config.watchFolders = [nivoraRoot];
config.resolver.nodeModulesPaths = [path.join(nivoraRoot, 'node_modules')];
module.exports = config;
