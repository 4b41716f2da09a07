import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'
import globals from 'globals'
import compat from 'eslint-plugin-compat'
import { browserTargets } from './scripts/browserTargets.js'
import { memberCompatRule } from './scripts/eslint/memberCompat.js'

// Node's own globals, which no browser has: the type check knows them only where Node runs, and
// typescript-eslint leaves undefined names to it, so the app's code names them here as well.
const NODE_ONLY = Object.keys(globals.node)
  .filter((name) => !(name in globals.browser))
  .map((name) => ({ name, message: `${name} is Node's: the app runs in a browser` }))

export default tseslint.config(
  { ignores: ['dist/', 'dist-test/', 'bench/dist/', 'node_modules/', 'static/', 'stand-ins/', 'test-results/', 'playwright-report/', 'e2e/.generated/', 'screenshots/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  // Each folder knows the globals of where it runs: the app only the browser's, so a Buffer or
  // process in it fails here before it fails on a phone.
  { files: ['src/**', 'bench/**'], languageOptions: { globals: globals.browser } },
  // unit tests run in Node around a stand-in browser
  { files: ['src/**/*.test.ts', 'src/test/**'], languageOptions: { globals: { ...globals.browser, ...globals.node } } },
  { files: ['scripts/**', 'service/**', '*.config.{js,ts,mjs}'], languageOptions: { globals: globals.node } },
  // Node that drives a page: the functions handed to the page run in the browser
  { files: ['e2e/**', 'scripts/bench/**', 'scripts/**/*.test.ts'], languageOptions: { globals: { ...globals.browser, ...globals.node } } },
  {
    rules: {
      // screen components carry the single-word names of their routes (Scan, Home, Card)
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}', 'bench/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts', 'src/test/**'],
    rules: { 'no-restricted-globals': ['error', ...NODE_ONLY] },
  },
  {
    // pages reach the browser only through src/platform
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/test/**', 'src/shell/main.ts', 'src/shell/testHooks.ts'],
    rules: {
      'no-restricted-globals': ['error', 'window', 'localStorage', 'navigator', 'sessionStorage', 'indexedDB', 'document', ...NODE_ONLY],
    },
  },
  {
    // an API that a supported browser (the browserslist in package.json) lacks is feature-tested where it is called
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts', 'src/test/**'],
    plugins: { compat },
    settings: { lintAllEsApis: true },
    rules: { 'compat/compat': 'error' },
  },
  {
    // the same for members reached through a value (el.checkVisibility()), which takes the type checker;
    // the browser is reached from .ts files only (platform, composables), so .vue files go without it
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.test.ts', 'src/test/**'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    plugins: { kuzo: { rules: { 'member-compat': memberCompatRule(browserTargets()) } } },
    rules: { 'kuzo/member-compat': 'error' },
  },
  // layers point down: the lower folders never reach up into the ones that build on them
  ...layerRules([
    ['src/platform/**', ['shell', 'ui', 'store', 'catalogue', 'screens', 'composables', 'test']],
    ['src/catalogue/**', ['shell', 'ui', 'store', 'screens', 'composables', 'test']],
    ['src/store/**', ['shell', 'ui', 'screens', 'composables', 'test']],
  ]),
)

/** One no-restricted-imports rule per folder, matching the `@/` alias and relative paths alike. */
function layerRules(layers) {
  return layers.map(([files, above]) => ({
    files: [`${files}/*.{ts,vue}`],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{
          regex: `^(@/|(\\.\\./)+)(${above.join('|')})(/|$)`,
          message: `${files.split('/')[1]}/ may not import from ${above.join(', ')}`,
        }],
      }],
    },
  }))
}
