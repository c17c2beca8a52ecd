import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

export default tseslint.config(
  { ignores: ['dist/**', 'dist-file/**', 'node_modules/**', 'playwright-report/**', 'test-results/**', 'dev-dist/**'] },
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
      'no-restricted-properties': ['error', { object: 'window', property: 'localStorage', message: 'Use the store module (src/store).' }],
    },
  },
)
