import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import layers from './build/layers.js'

// Catalogue keys are written whole, so the key test can find every one of them.
const WHOLE_KEYS = [
  {
    selector: "CallExpression[callee.name=/^\\$?t$/][arguments.0.type='BinaryExpression']",
    message: "Write the catalogue key whole: $t('folder.file.12charid'), or a named map of whole keys; never prefix + id.",
  },
  {
    selector: "CallExpression[callee.name=/^\\$?t$/][arguments.0.type='TemplateLiteral'][arguments.0.expressions.length>0]",
    message: "Write the catalogue key whole: $t('folder.file.12charid'), or a named map of whole keys; never `${prefix}id`.",
  },
]

export default tseslint.config(
  { ignores: ['**/dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, __APP_VERSION__: 'readonly', __DEMO__: 'readonly' } },
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-syntax': ['error', ...WHOLE_KEYS],
      'vue/no-restricted-syntax': ['error', ...WHOLE_KEYS],
    },
  },
  {
    // One casing for components in the app's templates, locally imported ones included. A kebab tag
    // resolves to a setup binding or a registered component of the camelCase or PascalCase name.
    files: ['src/**/*.vue'],
    rules: { 'vue/component-name-in-template-casing': ['error', 'kebab-case', { registeredComponentsOnly: false }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { layers },
    rules: { 'layers/imports': 'error' },
  },
  {
    files: ['scripts/**', 'e2e/**', 'build/**'],
    rules: { 'no-console': 'off' },
  },
)
