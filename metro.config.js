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

// zod's indexes name every part of it, and Metro bundles whatever an index names. The parts the
// app never runs are answered by an empty module: the translations of zod's own messages (the app
// shows none of them), its JSON Schema output and its compiler of schemas into code. Without this
// the content contract (src/store/contentSchema.ts) would add about 500 KB to the first bundle.
const ZOD_UNUSED =
  /[\\/]node_modules[\\/]zod[\\/]v4[\\/](locales[\\/]index|core[\\/](compile|json-schema|json-schema-generator|json-schema-processors|to-json-schema))\.c?js$/;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  return resolved.type === 'sourceFile' && ZOD_UNUSED.test(resolved.filePath)
    ? { type: 'empty' }
    : resolved;
};

module.exports = config;
