import type { Plugin } from 'vite'

/**
 * The editor, video, scanning, cropping, chart and signature libraries: only the pages that use them may bring
 * them.
 */
export const HEAVY_LIBRARIES =
  /\/node_modules\/(quill|cropperjs|@zxing\/[^/]+|video\.js|hls\.js|xgplayer[^/]*|flv\.js|echarts|zrender|vue-echarts|signature_pad)\//

interface ChunkInfo {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  isDynamicEntry: boolean
  imports: string[]
  moduleIds: string[]
}

/** A page file (`src/<area>/…/<name>.vue`), not a shared component. */
export const isPage = (id: string) =>
  /\/src\/(?!(?:components|platform|common|plugins|store)\/)[^/]+\/.+\.vue$/.test(id.replace(/\\/g, '/')) &&
  !/\/components\//.test(id.split('/src/')[1] ?? '')

/** The files that load with `start`: it and what it imports statically, all the way down. */
export function staticClosure(bundle: Record<string, ChunkInfo>, start: string): Set<string> {
  const seen = new Set<string>()
  const queue = [start]
  while (queue.length) {
    const f = queue.pop()!
    if (seen.has(f) || !bundle[f]) continue
    seen.add(f)
    queue.push(...bundle[f].imports)
  }
  return seen
}

/**
 * Fails the build when the app's entry or a page group's chunk carries a heavy library by a static import:
 * such a library is fetched only when a page that uses it draws it (a dynamic import), never with a group,
 * which is preloaded.
 */
export function heavyLibraryGuard(): Plugin {
  return {
    name: 'qy-heavy-library-guard',
    apply: 'build',
    generateBundle(_, output) {
      const bundle = Object.fromEntries(Object.entries(output).filter(([, c]) => c.type === 'chunk') as [string, ChunkInfo][])
      const starts = Object.values(bundle).filter((c) => c.isEntry || (c.isDynamicEntry && c.moduleIds.some(isPage)))
      for (const start of starts) {
        for (const f of staticClosure(bundle, start.fileName)) {
          const heavy = bundle[f].moduleIds.find((id) => HEAVY_LIBRARIES.test(id.replace(/\\/g, '/')))
          if (heavy) {
            this.error(
              `${start.fileName} loads ${heavy.split('/node_modules/')[1]} with it: import it dynamically in the page that uses it`,
            )
          }
        }
      }
    },
  }
}
