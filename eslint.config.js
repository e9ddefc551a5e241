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

// A text is looked up when it is shown: a module is often loaded before its texts are in (ahead of a
// tap, or while the rest of the catalogue is on its way), and a text kept from then stays a key, or
// stays in the language it was looked up in. A page's or component's own state holds keys, or none
// for "the usual text", and the view looks the text up.
const LATE_LOOKUPS = [
  {
    selector: 'CallExpression:matches([callee.name=/^\\$?t$/], [callee.property.name=/^\\$?t$/]):not(:function *)',
    message: 'Look the text up where it is shown (in the template, a computed or a function), not at module load or in initial state.',
  },
]

// Chinese writes its own full-width colon and brackets, the other languages the half-width ones: a mark
// written in code beside a translated text would show in every language. Such a mark comes from
// src/locale/join.ts (labelled, colon, bracketed, noted), which writes it as the clerk's language does.
const FULL_WIDTH_MARKS = [
  { selector: 'Literal[value=/[：（）]/]', message: "Write the mark through src/locale/join.ts (labelled, colon, bracketed, noted): it follows the clerk's language." },
  { selector: 'TemplateElement[value.raw=/[：（）]/]', message: "Write the mark through src/locale/join.ts (labelled, colon, bracketed, noted): it follows the clerk's language." },
]
const FULL_WIDTH_IN_TEMPLATES = [
  { selector: 'VText[value=/[：（）]/]', message: "Write the mark through src/locale/join.ts (labelled, colon, bracketed, noted): it follows the clerk's language." },
]

// Storage keys are named in src/config/storageKeys.ts: stored data is found by their texts, so a key is
// written once and every reader and writer uses its name. Tests may write keys out.
const STORAGE_CALL = ':matches([callee.name=/^((get|set|remove)StorageSync|isStoredEmpty)$/], [callee.property.name=/^((get|set|remove)StorageSync|isStoredEmpty)$/])'
const NAMED_STORAGE_KEY_MESSAGE =
  'Name the storage key in src/config/storageKeys.ts and use that constant (a named prefix + id for a per-user or per-order key); never write the key as text.'
const NAMED_STORAGE_KEYS = [
  { selector: `CallExpression${STORAGE_CALL}[arguments.0.type='Literal']`, message: NAMED_STORAGE_KEY_MESSAGE },
  { selector: `CallExpression${STORAGE_CALL}[arguments.0.type='TemplateLiteral']`, message: NAMED_STORAGE_KEY_MESSAGE },
  {
    selector: `CallExpression${STORAGE_CALL}[arguments.0.type='BinaryExpression']:matches([arguments.0.left.type=/^(Literal|TemplateLiteral)$/], [arguments.0.right.type=/^(Literal|TemplateLiteral)$/], [arguments.0.left.left.type=/^(Literal|TemplateLiteral)$/])`,
    message: NAMED_STORAGE_KEY_MESSAGE,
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
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts', 'src/test/**'],
    rules: {
      'no-restricted-syntax': ['error', ...WHOLE_KEYS, ...NAMED_STORAGE_KEYS, ...LATE_LOOKUPS, ...FULL_WIDTH_MARKS],
      'vue/no-restricted-syntax': ['error', ...WHOLE_KEYS, ...NAMED_STORAGE_KEYS, ...FULL_WIDTH_MARKS, ...FULL_WIDTH_IN_TEMPLATES],
    },
  },
  {
    // Where the marks are written once for every screen, and fixed documents shown as they stand in every language.
    files: ['src/locale/join.ts', 'src/packIntegral/pages/integral/regulation/regulationWord.ts', 'src/packActivity/pages/inviteValuation/rules.ts', 'src/component/behaviors/hedging.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...WHOLE_KEYS, ...NAMED_STORAGE_KEYS, ...LATE_LOOKUPS],
    },
  },
  {
    files: ['scripts/**', 'e2e/**', 'build/**'],
    rules: { 'no-console': 'off' },
  },
)
