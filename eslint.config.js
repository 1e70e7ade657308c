import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-*/', 'test-results*/', 'playwright-report/', 'sandbox-data/', 'public/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { ecmaVersion: 2022, sourceType: 'module', globals: { ...globals.browser, ...globals.node } },
    rules: {
      // Types and unused names are the type-check's job (noUnusedLocals, noUnusedParameters).
      'no-undef': 'off',
      '@typescript-eslint/no-unused-vars': 'off',
      // Layout is Prettier's.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      // Page and component names come from the route table and the product's own words.
      'vue/multi-word-component-names': 'off',
      // Outside data is shown by interpolation only.
      'vue/no-v-html': 'error',
      'vue/component-definition-name-casing': 'off',
      'vue/prop-name-casing': 'off',
      // Handler types take any values at the event seams.
      '@typescript-eslint/no-explicit-any': ['error', { ignoreRestArgs: true }],
      // The batched lookup passes its caller's receiver on to the lookup function.
      '@typescript-eslint/no-this-alias': ['error', { allowedNames: ['self'] }],
    },
  },
  {
    // Tests, benchmarks and the stand-in backend read request and reply bodies as they come.
    files: ['**/*.test.ts', 'e2e/**', 'src/test-support/**', 'sandbox/**', 'scripts/**'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      'vue/one-component-per-file': 'off',
    },
  },
)
