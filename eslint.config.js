// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const noImportedFieldValue = require('./eslint-rules/no-imported-field-value');
const noAlertControllerInPages = require('./eslint-rules/no-alert-controller-in-pages');

/** Ionic's all-in-one entry points, refused everywhere. */
const ionicEntryPoints = [
  {
    name: '@ionic/angular',
    message:
      'Its index imports every Ionic component into the chunk that uses it: import each component, controller or provider from its own entry point (@ionic/angular/ion-button, @ionic/angular/loading-controller; README, "Ionic components and the start-up chunk").',
  },
  { name: '@ionic/angular/standalone', message: 'Import each component from its own entry point (@ionic/angular/ion-button).' },
  { name: '@ionic/angular/common', message: 'Not for applications: import from its own entry point (@ionic/angular/nav-controller).' },
  { name: '@ionic/angular/lazy', message: 'The app uses the standalone components: import from their own entry points.' },
  { name: '@ionic/angular/provide', message: 'It brings the modal and the popover into the start: the app is set up with provideIonic (src/app/provide-ionic.ts).' },
  { name: '@ionic/angular/modal-controller', message: 'Inject ModalController of src/app/services/overlay-controllers.ts (provided at the root, out of the start).' },
  { name: '@ionic/angular/popover-controller', message: 'Inject PopoverController of src/app/services/overlay-controllers.ts (provided at the root, out of the start).' },
];

module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    plugins: {
      kiv: { rules: { 'no-imported-field-value': noImportedFieldValue, 'no-alert-controller-in-pages': noAlertControllerInPages } },
    },
    rules: {
      'kiv/no-imported-field-value': 'error',
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: ['app', 'kiv'], style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: ['app', 'kiv'], style: 'kebab-case' }],
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/prefer-inject': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-empty-pattern': 'off',
      'no-restricted-imports': [
        'error',
        {
          paths: ionicEntryPoints,
        },
      ],
    },
  },
  {
    // The service's JSON paths go through Webservices and its ServerClient (README, "Typed server calls").
    files: ['src/app/**/*.ts'],
    ignores: ['**/*.spec.ts', '**/*.testing.ts', 'src/app/services/server-client.ts', 'src/app/graphql/**', 'src/app/platform/geocoder.ts', 'src/app/services/kiv-po-editor-loader.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...ionicEntryPoints,
            { name: '@angular/common/http', importNames: ['HttpClient'], message: 'Server paths go through Webservices (ServerClient sends them).' },
          ],
        },
      ],
    },
  },
  {
    // Pages raise alerts through ErrorAlertService or MessageAlertService (README, "Alerts").
    files: ['src/app/pages/**/*.ts'],
    ignores: ['**/*.spec.ts', '**/*.testing.ts', 'src/app/pages/login/login.page.ts'],
    rules: { 'kiv/no-alert-controller-in-pages': 'error' },
  },
  {
    // the back-to-top button keeps the element name other screens use for it
    files: ['src/app/components/scroll-to-top/*.ts'],
    rules: { '@angular-eslint/component-selector': 'off' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {},
  },
);
