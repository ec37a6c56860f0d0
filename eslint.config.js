// Lint: the JavaScript, TypeScript and Vue recommended rules, plus the layer rule that keeps the
// dependencies pointing down (pages -> components and composables -> common and store -> platform).
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'

const appFolders = ['app', 'common', 'store', 'components', 'composables', 'pages', 'static']
// A layer may not import the given folders of src/, by alias or by a relative path. Relative paths
// are matched as written, so each depth of folder below the layer's root gets its own climb count.
const layer = (root, folders, why, extra = []) =>
  [0, 1, 2, 3].map((depth) => ({
    files: [`src/${root}/${'*/'.repeat(depth)}*.{ts,vue}`],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [
          ...folders.map((f) => ({ group: [`@/${f}`, `@/${f}/**`, `${'../'.repeat(depth + 1)}${f}`, `${'../'.repeat(depth + 1)}${f}/**`], message: why })),
          ...extra,
        ],
      }],
    },
  }))

export default tseslint.config(
  { ignores: ['dist/**', '.dist*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
  },
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: {
        window: 'readonly', document: 'readonly', location: 'readonly', history: 'readonly', navigator: 'readonly',
        console: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly', setInterval: 'readonly',
        clearInterval: 'readonly', requestAnimationFrame: 'readonly', fetch: 'readonly', URL: 'readonly',
        process: 'readonly', Buffer: 'readonly',
      },
    },
    rules: {
      // Route files are named by their route (index.vue, detail.vue), as the page stack finds them.
      'vue/multi-word-component-names': 'off',
      // The request module and the platform's hooks pass the server's loosely typed records through.
      '@typescript-eslint/no-explicit-any': 'off',
      // Layout is the formatter's business, not the linter's: these rules only restate the house style.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/attributes-order': 'off',
      // `_name` marks a parameter a signature needs but the body does not use.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // TypeScript checks names itself, globals included; this rule cannot see type-only globals.
      'no-undef': 'off',
      // Field widgets fill in the fields of the form object their page owns (never replace it).
      'vue/no-mutating-props': ['error', { shallowOnly: true }],
      // File names and rich text are cleaned of control characters on purpose.
      'no-control-regex': 'off',
    },
  },
  {
    // Playwright reads a fixture's dependencies from its destructured first parameter; `{}` is none.
    files: ['e2e/**'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    // The one place server HTML is shown, after DOMPurify has sanitised it.
    files: ['src/platform/components/RichText.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  ...layer('platform', appFolders, 'The platform imports nothing of the app; the app hands it what it needs at start.'),
  // src/app is the start-up: it hands the platform the route table and settings, and nothing imports it back.
  ...['common', 'store'].flatMap((root) =>
    layer(root, ['app', 'components', 'composables', 'pages'], 'Common modules and the store sit under the widgets and pages and read nothing of them.'),
  ),
  ...['components', 'composables'].flatMap((root) => layer(root, ['app', 'pages'], 'Shared widgets and composables import no page and not the start-up.')),
  // Page-local modules beside the page (./selection, ./components/...) are fine; another page is not.
  ...layer('pages', ['app'], 'Pages read routes and settings from common/, never from the start-up.', [
    { group: ['@/pages', '@/pages/**', '../**/*.vue', '!../**/components/**'], message: 'A page imports no other page; share through components/ or composables/.' },
  ]),
  ...layer('test', ['app'], 'Test helpers do not import the start-up.'),
  {
    // The stand-in's tables and seeds sit under the areas and the reply envelope, which import them.
    files: ['server/src/tables/*.ts', 'server/src/fixtures/*.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{ group: ['../envelope', '../areas', '../areas/**'], message: 'Tables and seeds import nothing of the areas or the envelope; shared helpers live below them (fields.ts, time.ts).' }],
      }],
    },
  },
)
