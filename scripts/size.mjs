// A benchmark, not a test: the gzip size of what the first screen loads, and of each page-group chunk.
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'
import { ensureDeps, root, runBin } from './lib.mjs'

if (!ensureDeps() || !runBin('vite', ['build', '--logLevel', 'warn'])) process.exit(1)
const dist = path.join(root, 'dist')
const html = readFileSync(path.join(dist, 'index.html'), 'utf8')
const kb = (file) => gzipSync(readFileSync(path.join(dist, file))).length / 1024
const firstJs = new Set([...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]))
// Static imports of the entry load with it.
const queue = [...firstJs]
while (queue.length) {
  const f = queue.pop()
  const code = readFileSync(path.join(dist, f), 'utf8')
  for (const m of code.matchAll(/(?:^|[;\n}])\s*import\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+\.js)["']/g)) {
    const dep = `assets/${m[1]}`
    if (!firstJs.has(dep)) {
      firstJs.add(dep)
      queue.push(dep)
    }
  }
}
const firstCss = [...html.matchAll(/href="\/(assets\/[^"]+\.css)"/g)].map((m) => m[1])
const sum = (files) => [...files].reduce((s, f) => s + kb(f), 0)
console.log('first screen:')
for (const f of firstJs) console.log(`  ${f}  ${kb(f).toFixed(1)} kB`)
console.log(`  css ${sum(firstCss).toFixed(1)} kB`)
console.log('chunks:')
for (const f of readdirSync(path.join(dist, 'assets'))
  .filter((f) => f.endsWith('.js') && !firstJs.has(`assets/${f}`))
  .sort())
  console.log(`  ${f}  ${kb(`assets/${f}`).toFixed(1)} kB`)
console.log(`first-screen-css-gzip-kb: ${sum(firstCss).toFixed(1)}`)
console.log(`first-screen-js-gzip-kb: ${sum(firstJs).toFixed(1)}`)
