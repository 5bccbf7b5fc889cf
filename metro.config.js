// Metro as Expo sets it up, with requires inlined: a module's body runs when
// it is first used rather than when the bundle starts, so the sign-in screen
// draws before the code of screens it does not show has run.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const base = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = base ? await base(...args) : {};
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
