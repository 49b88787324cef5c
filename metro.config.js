const { createHash } = require('node:crypto');
const http = require('node:http');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// EXPO_PUBLIC_* values are written into the code as it is transformed, and the transform cache (in
// the system's temporary folder, shared by every checkout on the machine) is keyed on the files:
// the values join its key, so a build never takes code made with other values.
const baked = Object.entries(process.env)
  .filter(([key]) => key.startsWith('EXPO_PUBLIC_'))
  .sort(([a], [b]) => a.localeCompare(b));
const bakedHash = createHash('sha256').update(JSON.stringify(baked)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:${bakedHash}`;

// The web build's fonts are WOFF2 files (app/core/startup/fontFiles.web.ts).
config.resolver.assetExts.push('woff2');

// Web-only stand-ins for what libraries bring into the start bundle without using it here
// (app/shell/webStandIns/): [the importing file (its path's end, or a pattern), the import as the
// web transform sees it, the stand-in].
const webStandIns = [
  // The stack navigator takes InteractionManager from the whole 'react-native' package, which on
  // the web is every component of react-native-web (about 48 KB, none of it drawn).
  [
    path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'InteractionManager.js'),
    // The web transform has already renamed the package to its entry file.
    /^react-native(-web(\/dist\/index)?)?$/,
    'stackInteractions.web.ts',
  ],
  // Animated brings an animated SectionList (with the whole section list, about 9 KB) that
  // nothing animates; the history screen's plain SectionList loads with that screen.
  [
    path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js'),
    /^\.\/components\/AnimatedSectionList$/,
    'animatedSectionList.web.ts',
  ],
  // Every glyph set carries an `Icon.Button` made of TouchableHighlight (about 4 KB), made in
  // two places: the app draws its buttons itself.
  [
    path.join('@expo', 'vector-icons', 'build', 'createIconSet.js'),
    /^\.\/vendor\/react-native-vector-icons\/lib\/icon-button$/,
    'iconButton.web.ts',
  ],
  [
    path.join('react-native-vector-icons', 'lib', 'create-icon-set.js'),
    /^\.\/icon-button$/,
    'iconButton.web.ts',
  ],
  // The navigators' tints and shadows take the whole `color` package, with every colour model
  // and name (about 22 KB), for a few calls on CSS colour strings.
  [/[\\/]@react-navigation[\\/]/, /^color$/, 'color.web.ts'],
];
const standInDir = path.join(__dirname, 'app', 'shell', 'webStandIns');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn =
    platform === 'web' &&
    webStandIns.find(
      ([origin, name]) =>
        (typeof origin === 'string'
          ? context.originModulePath.endsWith(origin)
          : origin.test(context.originModulePath)) && name.test(moduleName),
    );
  return standIn
    ? { type: 'sourceFile', filePath: path.join(standInDir, standIn[2]) }
    : context.resolveRequest(context, moduleName, platform);
};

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
