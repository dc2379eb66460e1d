// A benchmark, not a test: the gzip size of what the first screen loads, the number of chunks, the size of the
// page map, and per page group the files and KB its first open fetches (beyond the first screen, and beyond the
// first screen and the work bench's group).
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'
import { ensureDeps, root, runBin } from './lib.mjs'

if (!ensureDeps() || !runBin('vite', ['build', '--manifest', '--logLevel', 'warn'])) process.exit(1)
const dist = path.join(root, 'dist')
const manifest = JSON.parse(readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8'))
const read = (file) => readFileSync(path.join(dist, file))
const kb = (file) => gzipSync(read(file)).length / 1024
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
/** The JS and CSS files those keys are. */
const filesOf = (keys) => new Set([...keys].flatMap((k) => [manifest[k].file, ...(manifest[k].css ?? [])]))

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
const firstFiles = filesOf(closure([entryKey]))
const firstJs = [...firstFiles].filter((f) => f.endsWith('.js'))
const firstCss = [...firstFiles].filter((f) => f.endsWith('.css'))

// The page map: the object in the first screen's code that names each page group and the file it is fetched
// from (`student: () => preload(() => import('./student-….js'), …)`, see config/chunks.ts).
const GROUP_ROW = /["'`]?([\w-]+)["'`]?:\(\)=>[\w$]+\(\(\)=>import\(["'`]\.\/([^"'`]+\.js)["'`]\)/g
const entryCode = firstJs.map((f) => read(f).toString()).find((code) => code.search(GROUP_ROW) >= 0) ?? ''
const rows = [...entryCode.matchAll(GROUP_ROW)]
const keyOf = (file) => Object.keys(manifest).find((k) => manifest[k].file === `assets/${file}`)
const groups = rows.map((m) => [m[1], keyOf(m[2])]).sort(([a], [b]) => a.localeCompare(b))

function pageMapText() {
  let start = entryCode.lastIndexOf('{', rows[0].index)
  let depth = 0
  let end = start
  for (; end < entryCode.length; end++) {
    if (entryCode[end] === '{') depth++
    else if (entryCode[end] === '}' && --depth === 0) break
  }
  const deps = entryCode.match(/__vite__mapDeps=[^;]*?m\.f=(\[[^\]]*\])/)
  return { map: entryCode.slice(start, end + 1), deps: deps?.[1] ?? '' }
}
const pageMap = rows.length ? pageMapText() : { map: '', deps: '' }
const preloadRefs = [...pageMap.map.matchAll(/__vite__mapDeps\(\[([\d,]*)\]\)/g)].reduce((n, m) => n + m[1].split(',').length, 0)

// The pages of each group, from the sources: a page is a .vue file of its top directory outside components/,
// counted in its part where its area comes in parts (a group named `<area>-<directory>`).
const groupPages = new Map()
const groupNames = new Set(groups.map(([g]) => g))
for (const file of readdirSync(path.join(root, 'src'), { recursive: true })) {
  const parts = String(file).split(path.sep)
  if (!String(file).endsWith('.vue') || parts.includes('components') || parts.length < 2) continue
  const part = `${parts[0]}-${parts[1]}`
  const group = parts.length > 2 && groupNames.has(part) ? part : parts[0]
  groupPages.set(group, (groupPages.get(group) ?? 0) + 1)
}

const chunks = Object.values(manifest).filter((c) => c.file.endsWith('.js'))
const benchKey = groups.find(([g]) => g === 'pages')?.[1]
const benchFiles = benchKey ? filesOf(closure([benchKey])) : new Set()

console.log('first screen:')
for (const f of firstJs) console.log(`  ${f}  ${fmt(kb(f))} kB`)
console.log(`  css ${fmt(sum(firstCss))} kB`)
console.log('page groups (first open: files and kB beyond the first screen; after the work bench):')
for (const [name, key] of groups) {
  const open = [...filesOf(closure([key]))].filter((f) => !firstFiles.has(f))
  const afterBench = open.filter((f) => !benchFiles.has(f))
  const pages = groupPages.get(name) ?? 0
  console.log(
    `  ${name}  ${open.length} files, ${fmt(sum(open))} kB; after the work bench ${afterBench.length} files, ${fmt(sum(afterBench))} kB  (${pages} pages)`,
  )
}
console.log(`chunks: ${chunks.length}`)
console.log(
  `page-map: ${groups.length} groups, ${preloadRefs} preload references, ${pageMap.map.length + pageMap.deps.length} bytes raw`,
)
console.log(`first-screen-css-gzip-kb: ${fmt(sum(firstCss))}`)
console.log(`first-screen-js-gzip-kb: ${fmt(sum(firstJs))}`)
