// Lint rules for the whole tree; formatting is Prettier's, so the stylistic rules are off.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

// Imports the first screen may not pull in; every folder's rule below keeps them.
const firstScreenPaths = [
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
      'IonSpinner',
    ],
    message:
      'Use the core element in the page (as ToggleSwitch.vue and PopoverMenu.vue do): the wrapper puts its code into the first screen.',
  },
  {
    name: '@ionic/vue',
    importNames: [
      'IonLabel',
      'IonListHeader',
      'IonNote',
      'IonItemDivider',
      'IonHeader',
      'IonToolbar',
      'IonTitle',
      'IonButtons',
      'IonSearchbar',
      'IonAvatar',
    ],
    message:
      "Take it from '@/components/ionic/': the sign-in screen shows none of these, and the stock wrapper puts its code into the first screen.",
  },
];

/**
 * The layers, top down: views; controllers; the kit (src/app); services; the gateway, the platform,
 * the formats and the texts. A folder imports nothing from a folder above it, neither by the '@/'
 * alias nor by a relative path that climbs out of it. The shared components never reach a view.
 */
const layers = {
  'src/controllers': ['views', 'components'],
  'src/app': ['controllers', 'views'],
  'src/services': ['app', 'controllers', 'views', 'components'],
  'src/components': ['views'],
  ...Object.fromEntries(
    ['src/api', 'src/platform', 'src/format', 'src/i18n'].map((folder) => [
      folder,
      ['app', 'services', 'controllers', 'views', 'components'],
    ]),
  ),
};

const restrictedImports = (patterns = []) => ['error', { paths: firstScreenPaths, patterns }];

/**
 * Rules that are not a step down the layers: a view reaches the gateway and the platform only
 * through its controller, and the demo server takes from the app only the action table
 * (`src/api/builders`), so that what it answers is keyed by the names the app sends.
 */
const apart = [
  {
    files: ['src/views/**/*.ts', 'src/views/**/*.vue'],
    rules: {
      'no-restricted-imports': restrictedImports([
        {
          regex: '^(?:@/|(?:\\.\\./)+)(?:api|platform)(?:/|$)',
          message: 'A view reaches src/api and src/platform through its controller: take the type or step from there.',
        },
      ]),
    },
  },
  {
    files: ['demo-server/**/*.ts'],
    rules: {
      'no-restricted-imports': restrictedImports([
        {
          regex: '^(?:@/(?!api/builders$)|(?:\\.\\./)+src(?:/(?!api/builders$)|$))',
          message: 'The demo server takes only the action table (src/api/builders) from the app.',
        },
      ]),
    },
  },
];

const layerRules = Object.entries(layers).map(([folder, above]) => ({
  files: [`${folder}/**/*.ts`, `${folder}/**/*.vue`],
  rules: {
    'no-restricted-imports': restrictedImports([
      {
        regex: `^(?:@/|(?:\\.\\./)+)(?:${above.join('|')})(?:/|$)`,
        message: `${folder} sits below ${above.map((name) => `src/${name}`).join(', ')}: move what both need down, or the step up.`,
      },
    ]),
  },
}));

// The Ionic elements that relocate their slotted children (no shadow root of their own).
const RELOCATING = ['buttons', 'label', 'header', 'footer', 'radio-group', 'input', 'input-otp', 'textarea'];
const relocating = RELOCATING.flatMap((n) => [
  `ion-${n}`,
  `Ion${n.replace(/(^|-)(\w)/g, (_, _d, c) => c.toUpperCase())}`,
]);
const CONDITIONAL = 'VStartTag > VAttribute[directive=true][key.name.name=/^(if|else-if|else)$/]';
const HIDE_INSTEAD = 'Use v-show here: this Ionic container keeps every child Vue removes from it.';
const slottedConditionals = [
  { selector: `VElement[rawName=/^(${relocating.join('|')})$/] > VElement > ${CONDITIONAL}`, message: HIDE_INSTEAD },
  // A page header's end slot is drawn inside its ion-buttons.
  {
    selector: `VElement[name='template']:has(VAttribute[directive=true][key.name.name='slot'][key.argument.name='end']) > VElement > ${CONDITIONAL}`,
    message: HIDE_INSTEAD,
  },
];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'android/**',
      'ios/**',
      'test-results/**',
      'playwright-report/**',
      'tests/types/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    // Type-aware rules read the project's types through the TypeScript project service; a rule
    // that needs types is one more line here. Pages and components (.vue) are all in src.
    files: ['**/*.ts', 'src/**/*.vue'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] },
    },
    rules: {
      // `null as unknown` in a state literal declares what the field may hold; it is not redundant.
      '@typescript-eslint/no-unnecessary-type-assertion': ['error', { typesToIgnore: ['unknown'] }],
    },
  },
  {
    // The app's promises: none left unhandled, none where a plain value is expected.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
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
      'no-restricted-imports': restrictedImports(),
    },
  },
  ...layerRules,
  ...apart,
  {
    files: ['**/*.vue'],
    rules: {
      // Ionic's light-DOM containers move each slotted child and leave a marker in its place that
      // keeps the child alive after Vue removes it: a v-if there leaks the element on every toggle.
      'vue/no-restricted-syntax': ['error', ...slottedConditionals],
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
