import type { Plugin } from 'vite'
import { staticClosure } from './heavyLibraries.ts'

/**
 * V8's explicit compile hint: the functions of a file that starts with it are compiled while the file streams
 * in, off the main thread, instead of one by one on the main thread as start-up first calls them. Other engines
 * read it as a comment.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

interface OutputFile {
  type: 'chunk' | 'asset'
  fileName: string
  isEntry?: boolean
  imports?: string[]
  code?: string
  map?: { mappings: string } | null
  source?: string | Uint8Array
}

/** Puts the hint at the top of the entry and every file it imports statically; the rest load when used. */
export function markFirstScreen(bundle: Record<string, OutputFile>) {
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
  for (const c of Object.values(chunks)) if (c.isEntry) for (const f of staticClosure(chunks, c.fileName)) first.add(f)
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

/** The first screen's files carry the compile hint, so start-up runs compiled code instead of compiling it. */
export function firstScreenCompileHints(): Plugin {
  return {
    name: 'qy-first-screen-compile-hints',
    apply: 'build',
    // After the build's own additions to the files (the preload map goes at their top).
    generateBundle: {
      order: 'post',
      handler(_, output) {
        markFirstScreen(output as unknown as Record<string, OutputFile>)
      },
    },
  }
}
