const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// Device services are reached only through the adapters in app/platform.
const platformOnly = [
  {
    group: ['expo', 'expo-*', '@expo/*', '!@expo/vector-icons', '!@expo/vector-icons/*'],
    message: 'Use an adapter from app/platform.',
  },
  {
    group: ['react-native-webview', 'react-native-webview/*'],
    message: 'Use the web view adapter in app/platform.',
  },
  {
    group: ['firebase', 'firebase/*', '@firebase/*'],
    message: 'Use the sign-in adapter in app/platform.',
  },
  { group: ['react-native-google-mobile-ads'], message: 'Use the ads adapter in app/platform.' },
  {
    group: ['@react-native-google-signin/*', 'react-native-fbsdk-next'],
    message: 'Use the sign-in adapter in app/platform.',
  },
  {
    group: ['@react-native-async-storage/*'],
    message: 'Use the key-value adapter in app/platform.',
  },
];

// Controls come from app/ui, which makes their accessibility label a required property.
const pressablesFromUi = {
  name: 'react-native',
  importNames: ['TouchableOpacity', 'TouchableHighlight', 'TouchableWithoutFeedback', 'Pressable'],
  message: 'Use PressableArea, PressableRow or IconButton from app/ui.',
};

// Layers: the rooms of features stand on the shell and the shared pieces, never on each other;
// the theme, the glyphs and the shared pieces stand on no room and on no navigation; a screen is
// reached only through its route record.
const rooms = ['books', 'browser', 'feed', 'report'];
const roomImports = (room) => ({
  group: [`@/${room}`, `@/${room}/**`],
  message: `A feature room imports no other room: move what both need to app/core, app/ui or app/shell.`,
});
const navigationImports = {
  group: ['@/shell/navigation', '@/shell/navigation/**', '**/navigation/**'],
  message: 'The theme, the glyphs and app/ui import no navigation: take a callback instead.',
};
const screenImports = {
  regex: '(^|/)[A-Z]\\w*Screen$',
  message:
    'Only the navigation imports screens: add a route record (app/shell/navigation/routes.ts).',
};
const restricted = (...patterns) => [
  'error',
  { patterns: [...platformOnly, ...patterns], paths: [pressablesFromUi] },
];

module.exports = defineConfig([
  // Builds: the benchmarks' own, the browser tests' and the server's.
  { ignores: ['.bench/', '.e2e/', 'server/build/'] },
  expoConfig,
  prettierConfig,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'node_modules/*',
      'data/*',
      '.expo/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/platform/**', 'app/index.ts', 'app/test/**'],
    rules: {
      'no-restricted-imports': restricted(screenImports),
    },
  },
  ...rooms.map((room) => ({
    files: [`app/${room}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': restricted(
        screenImports,
        ...rooms.filter((other) => other !== room).map(roomImports),
      ),
    },
  })),
  {
    // The navigation registers the screens.
    files: ['app/shell/navigation/**'],
    rules: {
      'no-restricted-imports': restricted(),
    },
  },
  {
    // The pieces that wrap the toolkit's touch areas, the theme, the glyphs, and the code the
    // companion server shares.
    files: ['app/ui/**', 'app/shell/theme/**', 'app/shell/icons.ts', 'app/shared/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [...platformOnly, navigationImports, screenImports, ...rooms.map(roomImports)],
        },
      ],
    },
  },
  {
    // The server takes what it shares with the app by name, and never from a feature room.
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+app/',
              message: 'Import app code by name: @/core/… or @/shared/….',
            },
            ...rooms.map((room) => ({
              group: [`@/${room}`, `@/${room}/**`],
              message: 'The server shares no feature room: move the code to app/shared.',
            })),
          ],
        },
      ],
    },
  },
  {
    // Tests draw the screens they test, wherever they live.
    files: ['app/**/*.test.{ts,tsx}', 'app/**/test/**'],
    rules: {
      'no-restricted-imports': restricted(),
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Colour values live in the palette; everything else names a role of Colors or the theme.
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/shell/theme/palette.ts', 'app/**/*.test.{ts,tsx}', 'app/test/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*\\))$/]',
          message: 'Use a colour role of Colors or of the theme (app/shell/theme).',
        },
        // Left out of the web build (app/shell/webStandIns).
        ...[
          ['Animated', 'SectionList', 'SectionList'],
          ['Feather', 'Button', 'IconButton from app/ui'],
          ['Ionicons', 'Button', 'IconButton from app/ui'],
        ].flatMap(([object, property, instead]) =>
          ['MemberExpression', 'JSXMemberExpression'].map((node) => ({
            selector: `${node}[object.name='${object}'][property.name='${property}']`,
            message: `${object}.${property} is not in the web build: use ${instead}.`,
          })),
        ),
      ],
    },
  },
  {
    // jest.mock factories are hoisted above imports, so they can only load modules with require.
    files: ['**/*.test.{ts,tsx}', 'app/test/**', 'app/**/test/**'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
]);
