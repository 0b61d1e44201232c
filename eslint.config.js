import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

// The layers: the kit is a library that knows nothing of the app, shared app code knows no page,
// and the app and the stand-in server never import each other. Tests keep their layer's rule:
// a kit test runs on a table of its own, an app test may use the app's test support.
const forbid = (...rules) => ({
  'no-restricted-imports': ['error', { patterns: rules.map(([group, message]) => ({ group, message })) }],
})
const notApp = [
  ['**/common', '**/common/**'],
  'the kit knows nothing of the app: hand it what it needs (a table, a callback)',
]
// the page parts in src/components are the app's too; a kit file reaches them one folder up,
// a file in a kit folder two (its own ./components stay the kit's)
const notAppParts = (up) => [
  [up, `${up}/**`],
  'the kit knows nothing of the app: hand it what it needs (a table, a callback)',
]
// a string holding a code of the icon font's private-use area, in a script or a template
const glyphLiteral = {
  selector: 'Literal[value=/[\\uE000-\\uF8FF]/]',
  message: 'an icon-font glyph is named once, in src/components/glyphs.ts: import it from there',
}
const notPages = [['**/pages', '**/pages/**'], 'pages are reached through the router, never imported']
const notConfig = [['**/app.config', '**/app.config.*'], 'the kit is handed the route table by the app']
const notAppTests = [['**/test-support', '**/test-support/**'], 'kit tests run on tables of their own']
const notServer = [['**/server', '**/server/**'], 'the app talks to the server over HTTP only']
const notSrc = [['**/src', '**/src/**'], 'the stand-in server shares no code with the app']

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-*/',
      'test-results*/',
      'playwright-report/',
      'src/components.d.ts',
      'public/',
      'node_modules/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  { files: ['src/**/*.{ts,vue}'], languageOptions: { globals: globals.browser } },
  {
    files: ['server/**/*.ts', 'scripts/**/*.{js,mjs,ts}', 'e2e/**/*.ts', 'bench/**/*.ts', '*.config.{js,ts}'],
    languageOptions: { globals: globals.node },
  },
  // the benchmark's probe runs inside the pages it measures
  { files: ['bench/probe.js'], languageOptions: { globals: globals.browser } },
  {
    files: ['src/kit/*.{ts,vue}'],
    rules: forbid(notApp, notAppParts('../components'), notPages, notConfig, notAppTests, notServer),
  },
  {
    files: ['src/kit/*/**/*.{ts,vue}'],
    rules: forbid(notApp, notAppParts('../../components'), notPages, notConfig, notAppTests, notServer),
  },
  { files: ['src/{common,components}/**/*.{ts,vue}'], rules: forbid(notPages, notServer) },
  // a test may mount the pages whose shared part it tests
  { files: ['src/{common,components}/**/*.test.ts'], rules: forbid(notServer) },
  {
    files: ['src/*.{ts,vue}', 'src/pages/**/*.{ts,vue}', 'src/test-support/**/*.ts'],
    rules: forbid(notServer),
  },
  { files: ['server/**/*.ts'], rules: forbid(notSrc) },
  // every browser test checks that no log line holds a secret: it takes its test from the support
  {
    files: ['e2e/**/*.spec.ts'],
    rules: forbid([['@playwright/test'], 'take test, expect and the types from ./support']),
  },
  // every glyph of the app icon font has one name, in the glyph table: code elsewhere takes it from there
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/components/glyphs.ts', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': ['error', glyphLiteral],
      'vue/no-restricted-syntax': ['error', glyphLiteral],
    },
  },
  // the build ships no Vant icon font: a <van-icon> would show nothing
  {
    files: ['src/**/*.vue'],
    rules: {
      'vue/no-restricted-html-elements': [
        'error',
        {
          element: ['van-icon', 'VanIcon'],
          message: 'no Vant icon font is shipped: use LineIcon (inline SVG) or Glyph (the app icon font)',
        },
      ],
    },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
)
