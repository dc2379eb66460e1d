// npm test: type check, lint, unit and component tests, build, browser tests; ends with "N passed, N failed".
import { mkdirSync, rmSync } from 'node:fs'
import path from 'node:path'
import { ensureChromium, ensureDeps, readJson, root, runBin } from './lib.mjs'

let passed = 0
let failed = 0
const finish = () => {
  console.log(`\n${passed} passed, ${failed} failed`)
  process.exit(failed ? 1 : 0)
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
  const ok = runBin('vitest', ['run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${out}`])
  const report = readJson(out)
  if (!report) {
    step(`${name} tests (no report)`, false)
    return
  }
  passed += report.numPassedTests ?? 0
  failed += report.numFailedTests ?? 0
  // A suite that fails to load has no tests to count; count it once.
  const broken = (report.testResults ?? []).filter(
    (r) => r.status === 'failed' && !(r.assertionResults ?? []).some((a) => a.status === 'failed'),
  )
  failed += broken.length
  if (!ok && !report.numFailedTests && !broken.length) failed++
}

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
