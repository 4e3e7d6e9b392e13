import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'public/**', 'test-results/**', 'server/public/**'] },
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
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // A promise nobody awaits or catches would reject where no one reports it.
    files: ['src/**/*.ts', 'src/**/*.vue', 'hybrid/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] } },
    rules: { '@typescript-eslint/no-floating-promises': 'error', '@typescript-eslint/no-misused-promises': 'error' },
  },
  {
    // A screen moves through its own actions, which do nothing once it has closed or gone from the top.
    files: ['src/pages/**/*.vue', 'src/components/**/*.vue', 'src/pages/**/*.ts', 'src/components/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/runtime/stack'],
              importNames: ['navigateTo', 'redirectTo', 'navigateBack', 'switchTab'],
              message: 'Use useScreenActions() from runtime/hooks.',
            },
          ],
        },
      ],
      // A popup on the page's body would stay drawn over the screens pushed above its own.
      'vue/no-restricted-static-attribute': ['error', { key: 'teleport', message: 'Teleport to useOverlayLayer() from runtime/layer.' }],
    },
  },
  {
    // Shared code knows no screen: its constants live in common/.
    files: ['src/common/**/*.ts', 'src/composables/**/*.ts', 'src/platform/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/pages', '@/pages'], message: 'Shared code does not import the screen registry.' }] }],
    },
  },
  {
    // The platform layer stands under everything else, and the runtime under the screens' controls.
    files: ['src/platform/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['**/common/*', '@/common/*', '**/runtime/*', '**/components/*'], message: 'The platform layer imports nothing above it.' }] }] },
  },
  {
    files: ['src/runtime/**/*.ts', 'src/runtime/**/*.vue'],
    ignores: ['**/*.test.ts'],
    // Glyphs are drawing primitives with no dependencies of their own.
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['**/components/*', '@/components/*', '!**/components/Glyph.vue', '!**/components/glyphs'], message: 'The runtime imports no screen control.' }] }] },
  },
  {
    // Tests define small throwaway components beside each other.
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
)
