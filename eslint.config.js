import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import reactHooks from 'eslint-plugin-react-hooks'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

/**
 * Queries live in server/src/db/ only (its repositories, migrations, database kit and the demo seed's rows in
 * db/demo_rows/): handlers, wire mappers, the domain and the demo seed call them. Tests and their kits may write
 * the rows they need. scripts/module_rules.test.ts holds this rule to a fixture.
 */
export const serverQueryRule = {
  files: ['server/src/**/*.ts'],
  ignores: [
    'server/src/db/**',
    'server/src/**/*.test.ts',
    'server/src/**/*_test_kit.ts',
    'server/src/test_support.ts',
  ],
  rules: {
    'no-restricted-syntax': [
      'error',
      {
        selector: 'CallExpression > MemberExpression.callee[property.name=/^(selectFrom|insertInto|updateTable|deleteFrom)$/]',
        message: 'queries live in server/src/db/repos/: call a repository',
      },
    ],
  },
}

/**
 * The protocol's answer schemas are zod's: the app takes their types only, so zod stays out of its bundle.
 * Tests may parse with them. scripts/module_rules.test.ts holds this rule to a fixture.
 */
export const appWireTypesRule = {
  files: ['app/src/**/*.{ts,tsx}'],
  ignores: ['app/src/**/*.test.{ts,tsx}'],
  plugins: { '@typescript-eslint': tseslint.plugin },
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        paths: [
          {
            name: '@tarnwick/protocol/wire',
            message: 'the app imports the wire records as types only (import type)',
            allowTypeImports: true,
          },
        ],
      },
    ],
  },
}

export default tseslint.config(
  { ignores: ['**/dist/**', '**/dist-e2e*/**', '**/dist-bench*/**', '**/node_modules/**', 'e2e/artifacts/**', 'data/**', '**/*.config.*', 'eslint.config.js', 'scripts/module_rules_fixture/**', 'scripts/unused_exports_fixture/**', '.dependency-cruiser.cjs'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // One import statement a module; a type-only import beside a value import of it stays allowed.
      'no-duplicate-imports': ['error', { allowSeparateTypeImports: true }],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // The core never reaches into business modules; only platform/ touches Capacitor. The gallery
    // (kit/) is a development page that shows every module's parts, so it may import them.
    files: ['app/src/universal/**/*.{ts,tsx}'],
    ignores: ['app/src/universal/component/kit/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/business/**'], message: 'universal/ must not import business/' }, { group: ['@capacitor/*'], message: 'only platform/ imports Capacitor' }] },
      ],
    },
  },
  {
    files: ['app/src/business/**/*.{ts,tsx}', 'app/src/main.tsx', 'app/src/universal/component/kit/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@capacitor/*'], message: 'only platform/ imports Capacitor' }] }],
    },
  },
  serverQueryRule,
  appWireTypesRule,
  prettier,
)
