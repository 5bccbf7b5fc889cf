// Metro as Expo sets it up, with requires inlined: a module's body runs when
// it is first used rather than when the bundle starts, so the sign-in screen
// draws before the code of screens it does not show has run.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
// The transform cache of this checkout, not the machine's shared one: a build
// that clears it (the web export does, since the hosts it compiles in are not
// part of its keys) then never empties another checkout's cache mid-build, nor
// takes a bundle made for another checkout's hosts.
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];
const base = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = base ? await base(...args) : {};
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
