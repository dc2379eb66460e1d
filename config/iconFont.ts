import type { Plugin } from 'vite'

/** A font the kit inlines into its stylesheet as base64 (the icon font): `url(data:font/woff2;…,<data>)`. */
const INLINE_FONT = /url\(["']?data:font\/woff2;(?:charset=[^;,]+;)?base64,([A-Za-z0-9+/=]+)["']?\)/g
/** The kit's fallback copy of the same font on a third-party host: the app's own file serves every browser. */
const REMOTE_FALLBACK = /,url\(["']?(?:https?:)?\/\/at\.alicdn\.com\/[^)]*\)\s*format\(["']?woff["']?\)/g

interface CssAsset {
  type: 'asset' | 'chunk'
  fileName: string
  source?: string | Uint8Array
}

/**
 * Moves fonts out of the stylesheets into files of their own. Inlined, the icon font was most of the first
 * screen's CSS, read before anything showed; as a file the browser fetches it only once a page draws an icon,
 * and caches it with the other hashed files.
 */
export function rewriteInlineFonts(bundle: Record<string, CssAsset>, emit: (source: Buffer) => string) {
  const files = new Map<string, string>()
  for (const file of Object.values(bundle)) {
    if (file.type !== 'asset' || !file.fileName.endsWith('.css') || typeof file.source !== 'string') continue
    if (!file.source.includes('data:font/woff2')) continue
    file.source = file.source
      .replace(INLINE_FONT, (_, data: string) => {
        if (!files.has(data)) files.set(data, emit(Buffer.from(data, 'base64')))
        return `url(${files.get(data)})`
      })
      .replace(REMOTE_FALLBACK, '')
  }
  return files.size
}

export function iconFontFile(): Plugin {
  let base = '/'
  return {
    name: 'qy-icon-font-file',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        rewriteInlineFonts(bundle as unknown as Record<string, CssAsset>, (source) => {
          const ref = this.emitFile({ type: 'asset', name: 'icon-font.woff2', source })
          return base + this.getFileName(ref)
        })
      },
    },
  }
}
