import type { Plugin } from 'vite'
import { staticClosure } from './heavyLibraries.ts'

/**
 * V8's explicit compile hint: the functions of a file that starts with it are compiled while the file streams
 * in, off the main thread, instead of one by one on the main thread as start-up first calls them. Other engines
 * read it as a comment.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/**
 * What start-up fetches ahead of use while the browser is idle (the background loads of `main.ts` and the chart
 * preload of the work bench): the main group's pages, the chart code, the dialogs and the image viewer. Fetched
 * seconds before the tap that runs them, they are compiled by then too, so the sign-in draws the work bench and
 * its charts with compiled code.
 */
export const FETCHED_AHEAD = [
  /\/src\/pages\/.+\.vue$/,
  /\/src\/components\/ui-chart\/ChartCanvas\.vue$/,
  /\/src\/platform\/feedback\/dialogs\.ts$/,
  /\/src\/platform\/images\/viewer\.ts$/,
]

interface OutputFile {
  type: 'chunk' | 'asset'
  fileName: string
  isEntry?: boolean
  imports?: string[]
  moduleIds?: string[]
  code?: string
  map?: { mappings: string } | null
  source?: string | Uint8Array
}

/**
 * Puts the hint at the top of the entry, of the files fetched ahead (`ahead`, module ids) and of every file
 * they import statically; the rest load when a page first uses them and are compiled as they run.
 */
export function markCompiledAhead(bundle: Record<string, OutputFile>, ahead: readonly RegExp[] = FETCHED_AHEAD) {
  const chunks = Object.fromEntries(
    Object.entries(bundle)
      .filter(([, f]) => f.type === 'chunk')
      .map(([k, f]) => [
        k,
        {
          type: 'chunk' as const,
          fileName: f.fileName,
          isEntry: !!f.isEntry,
          isDynamicEntry: false,
          imports: f.imports ?? [],
          moduleIds: [],
        },
      ]),
  )
  const first = new Set<string>()
  const fetchedAhead = (f: OutputFile) => (f.moduleIds ?? []).some((id) => ahead.some((a) => a.test(id.replace(/\\/g, '/'))))
  for (const [name, f] of Object.entries(bundle))
    if (f.type === 'chunk' && (f.isEntry || fetchedAhead(f))) for (const c of staticClosure(chunks, name)) first.add(c)
  for (const name of first) {
    const chunk = bundle[name]
    if (chunk.code === undefined || chunk.code.startsWith(COMPILE_HINT)) continue
    chunk.code = COMPILE_HINT + chunk.code
    // The code moved down one line: so do the positions its source map gives.
    if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings
    const mapFile = bundle[`${name}.map`]
    if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
      const map = JSON.parse(mapFile.source) as { mappings: string }
      map.mappings = ';' + map.mappings
      mapFile.source = JSON.stringify(map)
    }
  }
  return first
}

/**
 * The first screen's files and those fetched ahead carry the compile hint, so start-up and the sign-in run
 * compiled code instead of compiling it.
 */
export function compileAheadHints(): Plugin {
  return {
    name: 'qy-compile-ahead-hints',
    apply: 'build',
    // After the build's own additions to the files (the preload map goes at their top).
    generateBundle: {
      order: 'post',
      handler(_, output) {
        markCompiledAhead(output as unknown as Record<string, OutputFile>)
      },
    },
  }
}
