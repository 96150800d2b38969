import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/** The folders below the screens. */
const LOWER_LAYERS = ['conf', 'model', 'storage', 'http', 'util', 'components', 'navigation', 'localization', 'extensions', 'firebase', 'platform'];
/** A relative import that climbs into src/pages (from a file one or more folders below src). */
const PAGES_IMPORT = '^(\\.\\./)+pages(/|$)';
// The same for esquery selectors, whose regular expressions cannot hold a slash.
const PAGES_IMPORT_SELECTOR = '^(\\.\\.\\W)+pages(\\W|$)';
const BELOW_PAGES = 'Code below the screens does not import src/pages: take what it needs down a layer, or call through an interface the app root fills in.';

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'coverage/', 'e2e/screenshots/', 'public/', '.tmp/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Layers import only downwards: nothing below the screens reaches into src/pages. Where such
    // code must open a page, it calls through an interface that the app root fills in. Tests are
    // left out: nothing imports them, so a page drawn in a lower layer's test closes no circle.
    files: [`src/{${LOWER_LAYERS.join(',')}}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: PAGES_IMPORT, message: BELOW_PAGES }] }],
      'no-restricted-syntax': [
        'error',
        { selector: `ImportExpression[source.value=/${PAGES_IMPORT_SELECTOR}/]`, message: BELOW_PAGES },
        { selector: `CallExpression[callee.name='require'][arguments.0.value=/${PAGES_IMPORT_SELECTOR}/]`, message: BELOW_PAGES },
      ],
    },
  },
);
