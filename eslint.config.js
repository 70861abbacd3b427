import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

// The platform layer is the only door to Capacitor, vendor bridges and raw storage.
const platformOnly = {
  group: ['@capacitor/*', '@capacitor-community/*', '@capgo/*', '@aparajita/*', 'capacitor-*'],
  message: 'Use the platform layer (src/platform/).',
}

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', '.test-output/'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    // Rules that need the types: a promise nobody awaits, and a switch that misses a case.
    files: ['**/*.{ts,mts,vue}', 'scripts/*.mjs'],
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
        extraFileExtensions: ['.vue'],
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [platformOnly] }],
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Use the preference store of the platform layer.' },
        { name: 'sessionStorage', message: 'Use the preference store of the platform layer.' },
      ],
    },
  },
  {
    // Only the HTTP layer and the gallery download talk to the network.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/http/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.name='fetch']",
          message: 'Requests go through src/http/.',
        },
      ],
    },
  },
  {
    // Views lay out: what they show comes from their controller, not from the service or stores.
    files: ['src/pages/**/*.vue', 'src/widgets/**/*.vue'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            platformOnly,
            {
              group: ['**/common/api_request', '**/http/*', '**/storage/*', '**/platform/registry'],
              message: 'Views ask their controller; it talks to the service, stores and registry.',
            },
          ],
        },
      ],
    },
  },
  {
    // Controllers decide and stay testable without views: a dialog opens through its helper.
    files: ['src/**/*controller*.ts', 'src/controller/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            platformOnly,
            { group: ['**/*.vue'], message: 'Open views through a helper (e.g. widgets/*.ts).' },
          ],
        },
      ],
    },
  },
  {
    // Tests define small throwaway components beside each other.
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  prettier,
)
