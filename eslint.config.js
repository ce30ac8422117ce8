import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'android',
      'node_modules',
      'coverage',
      'e2e/artifacts',
      'e2e/.dist',
      'e2e/.bench-dist',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'antd-mobile',
              importNames: [
                'Toast',
                'Dialog',
                'Modal',
                'ActionSheet',
                'ImageViewer',
                'Picker',
                'DatePicker',
                'CascadePicker',
                'Cascader',
                'unstableSetRender',
              ],
              message:
                'These render into React roots of their own, outside the page stack: notices go through BaseProvider (showNotify, showLoadingDialog), dialogs and sheets through navigation.showDialog.',
            },
          ],
        },
      ],
    },
  },
  // The app's code is linted with type information: a promise nobody awaits or handles, an async
  // handler where a void one is expected, a throw of a non-error and `any` leaking are found here.
  {
    files: ['src/**/*.{ts,tsx}'],
    extends: [tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      // Channel handlers and test doubles are async to answer with a promise, awaiting nothing.
      '@typescript-eslint/require-await': 'off',
      // Record readers pass their field readers around as plain functions; none reads `this`.
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  // Colours come from the one table in common/color_center.ts.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/common/{color_center,hex_color}.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['Literal[value', 'TemplateElement[value.raw'].map((node) => ({
          selector: `${node}=/#[0-9A-Fa-f]{3,8}\\b|rgba?\\(/]`,
          message: 'Take the colour from `colors` in common/color_center.ts.',
        })),
      ],
    },
  },
  { files: ['**/*.{js,mjs,cjs}'], languageOptions: { globals: { ...globals.node } } },
  { files: ['**/*.cjs'], languageOptions: { sourceType: 'commonjs' } },
  prettier,
);
