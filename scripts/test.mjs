// npm test: format check, type check, lint, unit and component tests, build, browser tests; ends with "N passed, N failed".
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import path from 'node:path'
import { ensureChromium, ensureDeps, readJson, root, runBin } from './lib.mjs'

let passed = 0
let failed = 0
let skipped = 0
let todo = 0
const finish = () => {
  const focused = focusedTests()
  for (const f of focused) console.log(`✗ focused test committed: ${f}`)
  if (focused.length) failed++
  console.log(`\nskipped ${skipped}, todo ${todo}, focused ${focused.length}`)
  console.log(`${passed} passed, ${failed} failed`)
  process.exit(failed ? 1 : 0)
}

/** Every `.only` in a test file (the lint rule forbids them too, but lint may be the step that failed). */
function focusedTests() {
  const ONLY = /\b(?:it|test|describe|suite|bench)(?:\.\w+)*\.only\b/
  const found = []
  const walk = (dir) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, e.name)
      if (e.isDirectory()) {
        if (e.name !== 'node_modules') walk(p)
      } else if (/\.(test|e2e)\.ts$/.test(e.name)) {
        readFileSync(p, 'utf8')
          .split('\n')
          .forEach((line, i) => ONLY.test(line) && found.push(`${path.relative(root, p)}:${i + 1}`))
      }
    }
  }
  for (const dir of ['src', 'server', 'config', 'tests', 'e2e']) {
    try {
      walk(path.join(root, dir))
    } catch {
      // A folder the project does not have.
    }
  }
  return found
}

if (!ensureDeps()) {
  failed++
  finish()
}

const cache = path.join(root, '.cache')
mkdirSync(cache, { recursive: true })

const step = (name, ok) => {
  console.log(`${ok ? '✓' : '✗'} ${name}`)
  if (ok) passed++
  else failed++
}

const vitest = (name, args) => {
  const out = path.join(cache, `${name}.json`)
  rmSync(out, { force: true })
  // A focused test fails its run instead of quietly skipping the rest.
  const ok = runBin('vitest', [
    'run',
    ...args,
    '--allowOnly=false',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${out}`,
  ])
  const report = readJson(out)
  if (!report) {
    step(`${name} tests (no report)`, false)
    return
  }
  const results = (report.testResults ?? []).flatMap((r) => r.assertionResults ?? [])
  const count = (...states) => results.filter((a) => states.includes(a.status)).length
  passed += report.numPassedTests ?? 0
  failed += report.numFailedTests ?? 0
  skipped += count('skipped', 'pending')
  todo += count('todo')
  // A suite that fails to load has no tests to count; count it once.
  const broken = (report.testResults ?? []).filter(
    (r) => r.status === 'failed' && !(r.assertionResults ?? []).some((a) => a.status === 'failed'),
  )
  failed += broken.length
  if (!ok && !report.numFailedTests && !broken.length) failed++
  console.log(
    `${name}: ${report.numPassedTests ?? 0} passed, ${report.numFailedTests ?? 0} failed, ` +
      `${count('skipped', 'pending')} skipped, ${count('todo')} todo`,
  )
}

step('format (prettier --check)', runBin('prettier', ['--check', '.', '--log-level', 'warn']))
step('type check', runBin('vue-tsc', ['--noEmit', '-p', 'tsconfig.json']))
step('lint', runBin('eslint', ['.', '--max-warnings=0']))
vitest('unit', [])
const built = runBin('vite', ['build', '--logLevel', 'warn'])
step('build', built)
const chromium = ensureChromium()
if (built && chromium) {
  process.env.CHROMIUM_PATH = chromium
  vitest('browser', ['-c', 'vitest.e2e.config.ts'])
} else step('browser tests (not run: ' + (built ? 'no Chromium' : 'build failed') + ')', false)
finish()
