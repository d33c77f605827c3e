// Metro's settings for the app: Expo's defaults, with requires inlined, so a module is only run
// when it is first used rather than when a module importing it is loaded. The first screen then
// runs only the code it draws with; the rest of the bundle is run as the user reaches it.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// METRO_INLINE_REQUIRES=0 builds without, to measure the difference (npm run bench with
// BENCH_EXPO_ENV="METRO_INLINE_REQUIRES=0").
const inlineRequires = process.env.METRO_INLINE_REQUIRES !== '0';

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires },
});

module.exports = config;
