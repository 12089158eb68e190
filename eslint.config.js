// Lint rules for the whole tree; formatting is Prettier's, so the stylistic rules are off.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'tests/types/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    // Type-aware rules read the project's types through the TypeScript project service; a rule
    // that needs types is one more line here.
    files: ['**/*.ts', '**/*.vue'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      // `null as unknown` in a state literal declares what the field may hold; it is not redundant.
      '@typescript-eslint/no-unnecessary-type-assertion': ['error', { typesToIgnore: ['unknown'] }],
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Pages are named by the system's page paths (views/task/task.vue), not as multi-word components.
      'vue/multi-word-component-names': 'off',
      // Ionic's slot API is the named `slot` attribute on web components.
      'vue/no-deprecated-slot-attribute': 'off',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/vue',
              importNames: ['IonIcon'],
              message: "Use '@/components/icon': the stock one brings a second icon runtime into the first screen.",
            },
            {
              name: '@ionic/vue',
              // The wrappers are one module, so any of them a page imports lands in the first screen.
              importNames: [
                'IonToggle',
                'IonPopover',
                'IonDatetime',
                'IonTextarea',
                'IonBadge',
                'IonSegment',
                'IonSegmentButton',
                'IonRefresher',
                'IonRefresherContent',
                'IonSelect',
                'IonSelectOption',
                'IonToast',
                'IonRange',
                'IonCheckbox',
                'IonRadio',
                'IonRadioGroup',
              ],
              message:
                'Use the core element in the page (as ToggleSwitch.vue and PopoverMenu.vue do): the wrapper puts its code into the first screen.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['tests/e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test', 'expect'],
              message: "Use './support': its test gives every worker its own demo server.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['tests/**'],
    // Tests read wire JSON and stand-in objects whose shape the test itself asserts.
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  prettier,
);
