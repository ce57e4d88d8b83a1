import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import prettier from 'eslint-config-prettier/flat'

// Device services live behind src/platform/; everything else reaches them through it.
const PLATFORM_ONLY = ['localStorage', 'sessionStorage', 'fetch', 'WebSocket', 'XMLHttpRequest']
const platformOnly = {
  'no-restricted-globals': ['error', ...PLATFORM_ONLY.map((name) => ({ name, message: `${name} is used only inside src/platform/` }))],
  'no-restricted-syntax': [
    'error',
    ...PLATFORM_ONLY.map((name) => ({
      selector: `MemberExpression[object.name=/^(window|globalThis|self)$/][property.name='${name}']`,
      message: `${name} is used only inside src/platform/`,
    })),
  ],
}

// Screens read an answer's code only through lib/reply (`isOk`, `codeIs`), which takes it as a number or as text.
const CODE = "property.name='code'"
const rawCodeChecks = [
  `BinaryExpression[operator=/^[!=]==?$/]:matches([left.${CODE}], [right.${CODE}], [left.expression.${CODE}], [right.expression.${CODE}]):matches([left.type='Literal'], [right.type='Literal'])`,
  `CallExpression[callee.name=/^(Number|String)$/]:matches([arguments.0.${CODE}], [arguments.0.expression.${CODE}])`,
].map((selector) => ({ selector, message: 'Read an answer with isOk / codeIs from @/lib/reply, not by comparing its code' }))

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', '.vite/', 'test-results/', 'playwright-report/', 'bench-results/', 'public/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  // Layout is Prettier's.
  prettier,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // A screen's file name is its route path, and shared components keep the names screens know them by.
      'vue/multi-word-component-names': 'off',
      'vue/component-definition-name-casing': 'off',
    },
  },
  { files: ['src/**/*.{ts,vue}'], ignores: ['src/platform/**'], rules: platformOnly },
  {
    files: ['src/pages/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', ...platformOnly['no-restricted-syntax'].slice(1), ...rawCodeChecks] },
  },
  // Tests read loosely typed answers.
  { files: ['**/*.test.ts', 'e2e/**', 'bench/**'], rules: { '@typescript-eslint/no-explicit-any': 'off' } },
)
