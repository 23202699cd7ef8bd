// Metro: wasm is an asset (expo-sqlite's web worker), and the development server sends the
// cross-origin-isolation headers that expo-sqlite needs in the browser, and refuses to be framed
// (as the e2e static server does): a site in the in-app web page that sends its frame on to the
// app's address must not get a document of the app's origin inside it.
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
    res.setHeader('Content-Security-Policy', "frame-ancestors 'none'");
    res.setHeader('X-Frame-Options', 'DENY');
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
