/*
 * Assembles the project's lint configuration as one ordered list of presets, general rules and
 * overrides for particular folders. Two checks are built here: one keeps the areas of src/ from
 * importing each other, using the directories found on disk, and one rejects focused tests.
 * Application code is also kept off browser globals and certain library imports, while the
 * platform layer is exempt. Where two entries match a file and set the same rule, the later one
 * wins.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import { readdirSync } from 'node:fs'
import { dirname, isAbsolute, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Used twice below, for bare names and for properties of window, so that both `localStorage` and
 * `window.localStorage` are reported.
 */
const browserGlobals = ['window', 'document', 'navigator', 'localStorage', 'location', 'history', 'fetch', 'XMLHttpRequest']

const restrictedPaths = [
  {
    name: 'vant',
    importNames: ['showToast', 'showDialog', 'showConfirmDialog', 'showLoadingToast', 'showImagePreview', 'showNotify'],
    message: 'Use usePlatform().feedback.',
  },
  { name: 'echarts', message: 'Import from echarts/core in the page chunk.' },
]

/** The shared layers every area may import; each other top directory of src/ is an area, its files its own. */
const SHARED_LAYERS = ['components', 'common', 'plugins', 'store', 'platform']
/**
 * Resolved from this module's own address, so the result doesn't depend on the folder the linter
 * is started in.
 */
const srcDir = fileURLToPath(new URL('./src/', import.meta.url))
/**
 * Read when the configuration loads: a new directory under src/ becomes an area without an edit
 * here, but a linter already running, such as an editor's, has to reload to see it.
 */
const areas = readdirSync(srcDir, { withFileTypes: true })
  .filter((d) => d.isDirectory() && !SHARED_LAYERS.includes(d.name))
  .map((d) => d.name)
/**
 * Gives the area a path belongs to, or null. If src/oa is an area, src/oa/task/index.vue gives oa;
 * src/main.ts gives null because no directory precedes the file name, and src/store/user.ts gives
 * null because store is a shared layer.
 */
const areaOf = (file) => {
  const rel = relative(srcDir, file)
  // A path outside src/ comes out starting with two dots, or as an absolute path when it is on
  // another Windows drive.
  if (rel.startsWith('..') || isAbsolute(rel)) return null
  const [top, ...rest] = rel.split(sep)
  return rest.length && areas.includes(top) ? top : null
}

/** An area imports only the shared layers and its own files: what two areas share moves to a shared layer. */
const noCrossArea = {
  meta: {
    type: 'problem',
    schema: [],
    messages: { cross: "{{from}} imports {{to}}'s {{source}}: what two areas share moves to a shared layer." },
  },
  create(context) {
    const from = areaOf(context.filename)
    // With no visitors returned, nothing is checked: this rule puts no limit on files in shared
    // layers or outside src/.
    if (!from) return {}
    const check = (node) => {
      // `export const x = 1` has a null source, and a dynamic import may take a computed one.
      // Neither gives a plain string, so both are passed over.
      const source = node?.type === 'Literal' && typeof node.value === 'string' ? node.value : null
      if (!source) return
      // Turns the source into a path without looking on disk: @/oa/x becomes src/oa/x, ./x is
      // taken from the importing file's folder, and a package name such as vue gives null.
      const target = source.startsWith('@/')
        ? join(srcDir, source.slice(2))
        : source.startsWith('.')
          ? resolve(dirname(context.filename), source)
          : null
      const to = target && areaOf(target)
      // Imports within the same area pass, as do targets that belong to no area.
      if (to && to !== from) context.report({ node, messageId: 'cross', data: { from, to, source } })
    }
    // Re-exports and dynamic imports create the same dependency as a static import, so they share
    // the check. Vitest's mock calls name a module in a plain string argument, so they need a
    // selector of their own.
    return {
      ImportDeclaration: (n) => check(n.source),
      ImportExpression: (n) => check(n.source),
      ExportNamedDeclaration: (n) => check(n.source),
      ExportAllDeclaration: (n) => check(n.source),
      'CallExpression[callee.object.name="vi"][callee.property.name=/^(mock|doMock|importActual)$/]': (n) =>
        check(n.arguments[0]),
    }
  },
}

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

/**
 * Order carries meaning: a file in src/platform first gets `no-console` as an error from the
 * general entry and then has it switched off by a later one. Moving that exemption above the
 * general entry would cancel it. The first entry holds nothing but `ignores`, which makes those
 * folders ignored for the whole configuration.
 */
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
  {
    files: ['src/**/*.{ts,vue}'],
    plugins: { boundaries: { rules: { 'no-cross-area': noCrossArea } } },
    rules: { 'boundaries/no-cross-area': 'error' },
  },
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
