import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import { layerPlugin } from './dev/lint/layerBoundaries.mjs';

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'lib/',
      'coverage/',
      'dev/playground/dist/',
      'test-artifacts/',
      '.ci-out/',
      '.stryker-tmp/',
      'reports/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.node, ...globals.jest, __DEV__: 'readonly' } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
    },
  },
  // The folders of src/ stand in layers; imports point down, through each folder's index.
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers: layerPlugin },
    rules: { 'layers/layer-boundaries': 'error' },
  },
  // The widget kit stands on its own: no import may climb out of src/question_widgets.
  ...[0, 1, 2, 3, 4, 5].map((depth) => {
    const up = '../'.repeat(depth + 1);
    return {
      files: [`src/question_widgets/${'*/'.repeat(depth)}*.{ts,tsx}`],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              {
                group: [`${up}*`, `${up}**`, 'tandrel-questions', 'tandrel-questions/**'],
                message: 'The widget kit imports nothing from the rest of src/.',
              },
            ],
          },
        ],
      },
    };
  }),
  prettier
);
