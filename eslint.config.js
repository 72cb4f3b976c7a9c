import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-firebase',
      'coverage',
      'android',
      'test-results',
      'playwright-report',
      'public',
      'bench/.out',
      'bench/results',
    ],
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      // Every rule of the plugin's recommended set, each an error.
      ...Object.fromEntries(
        Object.keys(reactHooks.configs['recommended-latest'].rules).map((rule) => [rule, 'error']),
      ),
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': 'error',
    },
  },
  {
    // Views get controllers and small services through useController, and facilities through
    // them: never the platform's adapters or the registry itself. Port types may be named.
    files: ['src/screens/**/*.{ts,tsx}', 'src/card/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/platform', '**/platform/**'],
              allowTypeImports: true,
              message: 'Views reach platform facilities through controllers or small services.',
            },
            {
              group: ['**/core/service_registry', '**/app_services'],
              message: 'Views get what the start-up registered with useController.',
            },
          ],
        },
      ],
    },
  },
  {
    // Imports point one way: what lies below the views reaches them only through ports
    // (core/ui_effects.ts), so none of it imports a view or the route table.
    files: ['src/{controller,utils,api,models,core,platform}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/widgets',
                '**/widgets/**',
                '**/screens',
                '**/screens/**',
                '**/card',
                '**/card/**',
                '**/bindings',
                '**/bindings/**',
              ],
              message:
                'Controllers, services, models, core and platform show things through the UiEffects port, never by importing a view.',
            },
          ],
        },
      ],
    },
  },
  {
    // Routes are opened through the typed helpers of bindings/route_names.ts, which check arguments.
    // Tests that drive a navigator of their own routes are left free to.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/**', 'src/bindings/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.type='MemberExpression'][callee.property.name=/^(pushNamed|pushNamedAndRemoveAll|pushReplacementNamed|pushScreen)$/]",
          message:
            'Open routes with openRoute, clearStackAndOpen, replaceTopRoute or pushForResult from bindings/route_names.',
        },
      ],
    },
  },
  {
    // The one place that may write to the console.
    files: ['src/core/debug_log.ts', 'scripts/**', 'server/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
);
