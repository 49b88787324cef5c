const http = require('node:http');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build's fonts are WOFF2 files (app/core/startup/fontFiles.web.ts).
config.resolver.assetExts.push('woff2');

// `npm run dev` sets this: the web app served by Metro then reaches the companion server's paths
// on its own origin, as it does when the companion server serves the web build itself.
const companion = process.env.RAVEL_COMPANION_URL;
const companionPaths = /^\/(api|media|uploads|v1|dev|auth|ac|policy)(\/|\?|$)/;

function forward(req, res) {
  const target = new URL(req.url, companion);
  const upstream = http.request(target, { method: req.method, headers: req.headers }, (answer) => {
    res.writeHead(answer.statusCode ?? 502, answer.headers);
    answer.pipe(res);
  });
  upstream.on('error', () => {
    res.writeHead(502, { 'content-type': 'text/plain' });
    res.end('The companion server is not answering.');
  });
  req.pipe(upstream);
}

if (companion) {
  config.server.enhanceMiddleware = (metroMiddleware) => (req, res, next) =>
    companionPaths.test(req.url ?? '') ? forward(req, res) : metroMiddleware(req, res, next);
}

module.exports = config;
