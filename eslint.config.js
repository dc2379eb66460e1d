import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import { readdirSync } from 'node:fs'

const browserGlobals = ['window', 'document', 'navigator', 'localStorage', 'location', 'history', 'fetch', 'XMLHttpRequest']

const restrictedPaths = [
  {
    name: 'vant',
    importNames: ['showToast', 'showDialog', 'showConfirmDialog', 'showLoadingToast', 'showImagePreview', 'showNotify'],
    message: 'Use usePlatform().feedback.',
  },
  { name: 'echarts', message: 'Import from echarts/core in the page chunk.' },
]

/** Each top directory of src/ is an area; src/components/ is the one every area shares. */
const areas = readdirSync(new URL('./src', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory() && d.name !== 'components')
  .map((d) => d.name)
const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
const crossArea = (area) => {
  const message = `An area's components/ are its own: what ${area} shares with another area moves to src/components/.`
  const others = areas.filter((a) => a !== area).map(escape)
  return [
    { regex: `^@/(?!(?:components|${escape(area)})/)[^/]+/(?:.*/)?components(?:/|$)`, message },
    ...(others.length ? [{ regex: `^(?:\\.\\./)+(?:${others.join('|')})/(?:.*/)?components(?:/|$)`, message }] : []),
  ]
}
const areaImports = areas.flatMap((area) => [
  {
    files: [`src/${area}/**/*.{ts,vue}`],
    rules: { 'no-restricted-imports': ['error', { patterns: crossArea(area) }] },
  },
  ...(area === 'platform'
    ? []
    : [
        {
          files: [`src/${area}/**/*.{ts,vue}`],
          ignores: ['src/**/*.test.ts'],
          rules: { 'no-restricted-imports': ['error', { paths: restrictedPaths, patterns: crossArea(area) }] },
        },
      ]),
])

/** A focused test (`it.only`) committed would silently skip every other test of its file. */
const focusedTests = ['it', 'test', 'describe', 'suite', 'bench'].flatMap((fn) => [
  {
    selector: `MemberExpression[object.name='${fn}'][property.name='only']`,
    message: `${fn}.only must not be committed: it skips the other tests.`,
  },
  {
    selector: `MemberExpression[object.object.name='${fn}'][property.name='only']`,
    message: `${fn}.….only must not be committed: it skips the other tests.`,
  },
])

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'public/**', '.cache/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/require-explicit-emits': 'error',
      'vue/custom-event-name-casing': ['error', 'camelCase'],
      'vue/v-on-event-hyphenation': ['error', 'always', { autofix: true }],
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attributes-order': 'off',
      'no-console': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/main.ts'],
    rules: {
      'no-restricted-globals': ['error', ...browserGlobals],
      'no-restricted-properties': ['error', ...browserGlobals.map((g) => ({ object: 'window', property: g }))],
      'no-restricted-imports': ['error', { paths: restrictedPaths }],
    },
  },
  ...areaImports,
  {
    files: ['src/platform/**', 'src/common/logger.ts', 'scripts/**', 'server/**', 'e2e/**', 'tests/**', '**/*.test.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.test.ts', 'e2e/**', 'tests/**'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      'no-restricted-syntax': ['error', ...focusedTests],
    },
  },
)
