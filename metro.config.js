// Metro: wasm is an asset (expo-sqlite's web worker), and the development server sends the
// cross-origin-isolation headers that expo-sqlite needs in the browser.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
config.server = config.server || {};
const previous = config.server.enhanceMiddleware;
config.server.enhanceMiddleware = (middleware, server) => {
  const inner = previous ? previous(middleware, server) : middleware;
  return (req, res, next) => {
    res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
    res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
    return inner(req, res, next);
  };
};

// The start-up benchmark builds a one-View baseline with this same toolchain by swapping the entry.
if (process.env.BENCH_BASELINE_ENTRY) {
  const path = require('path');
  const baseline = path.resolve(__dirname, process.env.BENCH_BASELINE_ENTRY);
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === './src/main' && context.originModulePath === path.join(__dirname, 'index.ts')) {
      return { type: 'sourceFile', filePath: baseline };
    }
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = config;
