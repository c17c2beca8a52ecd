import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import prettierOff from 'eslint-config-prettier'
import { readdirSync } from 'node:fs'

// The source folders are layers. Each may import only the layers it builds on; a crossing fails
// the lint with the rule it breaks. Entry files (src/main.ts, src/prerender.ts, …) and tests,
// which drive whole stacks of layers, are outside the rule.
const LAYER_RULES = {
  store: {
    forbid: ['app', 'bridge', 'catalogue', 'components', 'lib', 'pages'],
    why: 'the store knows no screen and builds on nothing',
  },
  bridge: {
    forbid: ['app', 'catalogue', 'components', 'pages'],
    why: 'the host bridge knows no screen',
    routeNames: true,
  },
  lib: {
    forbid: ['app', 'bridge', 'catalogue', 'components', 'pages'],
    why: 'helpers in src/lib are pure: no screen, no navigation, no host',
  },
  catalogue: {
    forbid: ['app', 'bridge', 'components', 'pages'],
    why: 'src/catalogue is content: it neither shows nor navigates',
    routeNames: true,
  },
  app: {
    forbid: ['components', 'pages'],
    why: 'the page platform builds only on the layers below it (pages reach it through the route table)',
  },
  components: { forbid: ['pages'], why: 'shared UI never depends on a page' },
}
const PAGE_GROUPS = readdirSync(new URL('./src/pages/', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name)
const NOT_LAYERED = ['**/*.test.ts', 'src/test/**']

// A relative import from a file `depth` folders below src/<layer> leaves that layer with `depth`
// leading '../'; the alias form is '@/<layer>'. A layer with `routeNames` may still read the page
// names (src/app/navigation/pages.ts): plain data, for the links it hands to a page.
const ROUTE_NAMES = '(?!/navigation/pages$)'
const reachingInto = (targets, depth, routeNames) => {
  const alternatives = targets.map((t) => (t === 'app' && routeNames ? `app${ROUTE_NAMES}` : t)).join('|')
  return [`^@/(${alternatives})(/|$)`, `^(\\.\\./){${depth}}(${alternatives})(/|$)`]
}
const globsAt = (dir, depth) => [`${dir}/${'*/'.repeat(depth - 1)}*.{ts,vue}`]

function layerRules() {
  const configs = []
  for (const [layer, { forbid, why, routeNames }] of Object.entries(LAYER_RULES)) {
    for (const depth of [1, 2, 3]) {
      configs.push({
        files: globsAt(`src/${layer}`, depth),
        ignores: NOT_LAYERED,
        rules: {
          'no-restricted-imports': [
            'error',
            {
              patterns: reachingInto(forbid, depth, routeNames).map((regex) => ({
                regex,
                message: `Layering: src/${layer} may not import src/{${forbid.join(',')}}: ${why}.`,
              })),
            },
          ],
        },
      })
    }
  }
  for (const group of PAGE_GROUPS) {
    const others = PAGE_GROUPS.filter((g) => g !== group)
    const message = `Layering: route group src/pages/${group} may not import another group's folder; pieces two groups share live in src/components.`
    for (const depth of [1, 2, 3]) {
      configs.push({
        files: globsAt(`src/pages/${group}`, depth),
        ignores: NOT_LAYERED,
        rules: {
          'no-restricted-imports': [
            'error',
            {
              patterns: [`^@/pages/(${others.join('|')})(/|$)`, `^(\\.\\./){${depth}}(${others.join('|')})(/|$)`].map(
                (regex) => ({ regex, message }),
              ),
            },
          ],
        },
      })
    }
  }
  return configs
}

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'android/build/**',
      'node_modules/**',
      'playwright-report/**',
      'test-results/**',
      'dev-dist/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Only the store module may touch the device store directly.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/store/**'],
    rules: {
      'no-restricted-globals': ['error', { name: 'localStorage', message: 'Use the store module (src/store).' }],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'localStorage', message: 'Use the store module (src/store).' },
      ],
    },
  },
  ...layerRules(),
  // Formatting is Prettier's job (npm run format); ESLint keeps to correctness.
  prettierOff,
)
