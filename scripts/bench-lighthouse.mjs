// A benchmark, not a test: Lighthouse's mobile performance audit (its default throttling) of the login page and,
// signed in, of the work bench, as the stand-in serves the built app. Runs the system Chromium; prints each run
// and last the median scores (`lighthouse-login: N`, `lighthouse-workbench: N`).
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { ensureChromium, ensureDeps } from './lib.mjs'
import { ADMIN, CHROMIUM_FLAGS, buildApp, freePort, median, serve, signInThroughForm } from './bench-lib.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 3)

/** Chromium with a debugging port for Lighthouse; as root it needs --no-sandbox. */
async function startChromium(chromiumPath) {
  const port = await freePort()
  const profile = mkdtempSync(path.join(tmpdir(), 'qy-lighthouse-'))
  const args = [
    '--headless',
    ...CHROMIUM_FLAGS,
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    `--remote-debugging-port=${port}`,
    `--user-data-dir=${profile}`,
    'about:blank',
  ]
  const child = spawn(chromiumPath, args, { stdio: 'ignore' })
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(`http://127.0.0.1:${port}/json/version`)
      break
    } catch {
      await new Promise((r) => setTimeout(r, 100))
    }
  }
  return {
    port,
    stop: async () => {
      const gone = new Promise((resolve) => child.once('exit', resolve))
      child.kill()
      await gone
      try {
        rmSync(profile, { recursive: true, force: true, maxRetries: 5 })
      } catch {
        // A helper process of the browser may still be writing its profile: it is a temporary folder.
      }
    },
  }
}

const AUDITS = {
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
  fcp: 'first-contentful-paint',
}

async function audit(lighthouse, url, port, keepStorage) {
  const { lhr } = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: keepStorage,
  })
  const requests = lhr.audits['network-requests']?.details?.items?.length ?? 0
  const shift = lhr.audits['layout-shifts']?.details?.items?.[0]?.node?.snippet ?? ''
  // The element LCP timed and where its time went (load delay, render delay): what to paint earlier.
  const lcpItems = lhr.audits['largest-contentful-paint-element']?.details?.items ?? []
  const lcpNode = lcpItems[0]?.items?.[0]?.node?.snippet ?? ''
  const phases = (lcpItems[1]?.items ?? []).map((p) => `${p.phase} ${Math.round(p.timing)}`).join(', ')
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    lcp: lhr.audits[AUDITS.lcp].numericValue,
    tbt: lhr.audits[AUDITS.tbt].numericValue,
    cls: lhr.audits[AUDITS.cls].numericValue,
    fcp: lhr.audits[AUDITS.fcp].numericValue,
    requests,
    shift: shift.slice(0, 80),
    lcpNode: lcpNode.slice(0, 80),
    phases,
  }
}

const show = (r) =>
  `score ${r.score}, FCP ${(r.fcp / 1000).toFixed(1)} s, LCP ${(r.lcp / 1000).toFixed(1)} s, TBT ${r.tbt.toFixed(0)} ms, CLS ${r.cls.toFixed(3)}, ${r.requests} requests${r.shift ? `; largest shift: ${r.shift}` : ''}${r.lcpNode ? `; LCP element ${r.lcpNode} (${r.phases})` : ''}`

async function main() {
  if (!ensureDeps()) process.exit(1)
  const chromiumPath = ensureChromium()
  if (!chromiumPath) process.exit(1)
  const dist = buildApp()
  const { default: lighthouse } = await import('lighthouse')
  const { chromium } = await import('playwright-core')
  let app, chrome
  try {
    app = await serve(dist)
    chrome = await startChromium(chromiumPath)
    const results = { login: [], bench: [] }
    for (let i = 1; i <= RUNS; i++) {
      const login = await audit(lighthouse, `${app.url}/#/pages/login/login`, chrome.port, false)
      // Signed in through the form in the same browser, with its file cache emptied after: the work bench
      // loads cold, with the sign-in kept.
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
      const page = await browser.contexts()[0].newPage()
      await signInThroughForm(page, app.url, ADMIN)
      await page.locator('[data-page="pages/work/index"]').waitFor()
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Network.clearBrowserCache')
      await page.goto('about:blank')
      await page.close()
      await browser.close()
      const bench = await audit(lighthouse, `${app.url}/#/pages/work/index`, chrome.port, true)
      results.login.push(login)
      results.bench.push(bench)
      console.log(`run ${i}: login ${show(login)}`)
      console.log(`run ${i}: work bench ${show(bench)}`)
    }
    console.log(`lighthouse-login: ${median(results.login.map((r) => r.score))}`)
    console.log(`lighthouse-workbench: ${median(results.bench.map((r) => r.score))}`)
  } finally {
    await chrome?.stop()
    app?.stop()
  }
}

await main()
