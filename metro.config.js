// Metro as Expo configures it. Its development server also forwards the local service's
// addresses to the service, so the web app and its pictures in development keep the one origin
// the built app has and no cross-origin rules are needed; the checkout pages keep their own.
const { getDefaultConfig } = require('expo/metro-config');

const { withReleaseSettingsCheck } = require('./scripts/releaseSettings');
const { proxyToService } = require('./scripts/serviceProxy');

const config = getDefaultConfig(__dirname);

// Phones run a module only once something uses it, not at start: with inline requires, fewer
// of the bundle's modules run before the first screen. The web build keeps its own transform,
// where the same change made the bundle larger than it saved.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await transformOptions(entryPoints, options, getDependenciesOf);
  return {
    ...base,
    transform: { ...base.transform, inlineRequires: options.platform !== 'web' },
  };
};

// A phone release bundle is refused until the addresses it talks to are set (scripts/releaseSettings.js).
config.serializer.customSerializer = withReleaseSettingsCheck(config.serializer.customSerializer);

const serviceUrl = process.env.MEMORA_DEV_SERVICE_URL;
if (serviceUrl) {
  const forward = proxyToService(serviceUrl);
  const enhance = config.server.enhanceMiddleware;
  config.server.enhanceMiddleware = (metroMiddleware, server) => {
    const metro = enhance ? enhance(metroMiddleware, server) : metroMiddleware;
    return (request, response, next) =>
      forward(request, response) || metro(request, response, next);
  };
}

module.exports = config;
