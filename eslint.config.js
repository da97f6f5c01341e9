/**
 * Lints the whole repository with Expo's flat rules, adding import resolution for the app and
 * leaving out installed packages, build output, native projects, server data and test reports.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // The app's "@/" imports resolve through its tsconfig paths.
    settings: {
      'import/resolver': { typescript: { project: ['app/tsconfig.json'] } },
    },
  },
  {
    ignores: [
      '**/node_modules/**',
      '.node/**',
      'app/dist/**',
      'app/.expo/**',
      'app/android/**',
      'app/ios/**',
      'server/data/**',
      'server/media/**',
      'e2e/test-results/**',
      'e2e/playwright-report/**',
    ],
  },
]);
