/*
 * Builds the project's lint setup as a list of blocks, where a later block overrides an earlier
 * one for the files both match. The presets come first, the project's own choices next, then the
 * two local plugins for src/. The block that allows console output in scripts, tests and the
 * sandbox must stay after the general one that forbids it.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import boundaries from './eslint/boundaries.js'
import colours from './eslint/colours.js'

/**
 * An ignores entry standing alone applies to the whole setup; beside rules it would narrow only
 * its own block.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['error', 'warn'] }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { boundaries },
    rules: { 'boundaries/folders': 'error' },
  },
  {
    files: ['src/**/*.vue'],
    plugins: { colours },
    rules: { 'colours/no-literal': 'error' },
  },
  {
    files: ['scripts/**', 'tests/**', 'sandbox/**'],
    rules: { 'no-console': 'off' },
  },
)
