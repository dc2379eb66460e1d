// A benchmark, not a test: the gzip size of what the first screen loads, and beside it what opening each page
// group adds (its own chunks and what they import that the first screen did not bring).
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'
import { ensureDeps, root, runBin } from './lib.mjs'

if (!ensureDeps() || !runBin('vite', ['build', '--manifest', '--logLevel', 'warn'])) process.exit(1)
const dist = path.join(root, 'dist')
const manifest = JSON.parse(readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8'))
const kb = (file) => gzipSync(readFileSync(path.join(dist, file))).length / 1024
const sum = (files) => [...files].reduce((s, f) => s + kb(f), 0)
const fmt = (n) => n.toFixed(1)

/** The manifest keys that load with `keys`: they and their static imports, all the way down. */
function closure(keys) {
  const seen = new Set()
  const queue = [...keys]
  while (queue.length) {
    const k = queue.pop()
    if (seen.has(k) || !manifest[k]) continue
    seen.add(k)
    queue.push(...(manifest[k].imports ?? []))
  }
  return seen
}
const jsOf = (keys) => new Set([...keys].map((k) => manifest[k].file).filter((f) => f.endsWith('.js')))
const cssOf = (keys) => new Set([...keys].flatMap((k) => manifest[k].css ?? []))

const entry = Object.keys(manifest).filter((k) => manifest[k].isEntry)
const first = closure(entry)
const firstJs = jsOf(first)
const firstCss = cssOf(first)

// A page file is `src/<area>/…/<name>.vue`; the main group is `src/pages/`, every other area one group.
const groups = new Map()
for (const [key, chunk] of Object.entries(manifest)) {
  const m = (chunk.src ?? '').match(/^src\/([^/]+)\/.+\.vue$/)
  if (
    !m ||
    !chunk.isDynamicEntry ||
    ['components', 'platform', 'common', 'plugins', 'store'].includes(m[1]) ||
    /\/components\//.test(chunk.src)
  )
    continue
  groups.set(m[1], [...(groups.get(m[1]) ?? []), key])
}

console.log('first screen:')
for (const f of firstJs) console.log(`  ${f}  ${fmt(kb(f))} kB`)
console.log(`  css ${fmt(sum(firstCss))} kB`)
console.log('page groups (own chunks; with what they import beyond the first screen):')
for (const [name, keys] of [...groups].sort()) {
  const own = jsOf(keys)
  const added = [...jsOf(closure(keys))].filter((f) => !firstJs.has(f))
  console.log(`  ${name}  ${fmt(sum(own))} kB; ${fmt(sum(added))} kB  (${keys.length} pages)`)
}
console.log(`first-screen-css-gzip-kb: ${fmt(sum(firstCss))}`)
console.log(`first-screen-js-gzip-kb: ${fmt(sum(firstJs))}`)
