import { readdirSync } from 'node:fs'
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

// each folder of src/screens is one part of the app
const SCREENS = readdirSync(new URL('./src/screens', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name)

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
  // layers point down: a folder imports only the floors beneath its own, so nothing imports the
  // shell and the screens never import each other; tests and their helpers may reach anything
  ...layerRules([
    ['shell'],
    SCREENS.map((name) => `screens/${name}`),
    ['ui'],
    ['composables'],
    ['store'],
    ['catalogue', 'platform'],
  ]),
)

/**
 * One rule set per folder of `floors` (top floor first): no import, static or lazy, by the `@/`
 * alias or a relative path, of a folder on its own floor or above, nor of the test helpers. A file
 * of src/ outside every folder is an error of its own, so a new folder has to take its place.
 */
function layerRules(floors) {
  const units = floors.flat()
  const roots = [...new Set(units.map((unit) => unit.split('/')[0]))]
  const held = units.map((unit) => {
    const floor = floors.findIndex((f) => f.includes(unit))
    const above = floors.slice(0, floor + 1).flat().filter((other) => other !== unit)
    // a whole folder of units (all the screens) is named by its own name
    const names = roots.flatMap((root) => {
      const inRoot = above.filter((other) => other.split('/')[0] === root)
      const all = units.filter((other) => other.split('/')[0] === root)
      return inRoot.length === 0 ? [] : inRoot.length === all.length && root !== unit.split('/')[0] ? [root] : inRoot
    }).concat('test')
    // `@/screens/home`, `../../screens/home`, and `../home` from a sibling screen
    const alias = names.join('|')
    const relative = names.map((name) => name.replace(/^(\w+)\/(\w+)$/, '($1/)?$2')).join('|')
    const regex = `^(@/(${alias})|(\\.\\./)+(${relative}))(/|$)`
    const message = `${unit}/ may not import ${names.join(', ')}: imports point down the layers`
    return {
      files: [`src/${unit}/**/*.{ts,vue}`],
      ignores: ['src/**/*.test.ts'],
      rules: {
        'no-restricted-imports': ['error', { patterns: [{ regex, message }] }],
        'no-restricted-syntax': ['error', { selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\/')}/]`, message }],
      },
    }
  })
  return [
    ...held,
    {
      files: ['src/**/*.{ts,vue}'],
      ignores: [`src/{${roots.join(',')},test}/**`],
      rules: { 'no-restricted-syntax': ['error', { selector: 'Program', message: `every file of src/ lives in one of its layers: ${roots.join(', ')}` }] },
    },
  ]
}
