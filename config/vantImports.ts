import { readFileSync, readdirSync, existsSync } from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

/** What each of the kit's modules exports: `showToast` → `toast`, `CollapseItem` → `collapse-item`. */
export function vantExports(esDir: string): Map<string, string> {
  const names = new Map<string, string>()
  for (const dir of readdirSync(esDir, { withFileTypes: true })) {
    const index = path.join(esDir, dir.name, 'index.mjs')
    if (!dir.isDirectory() || !existsSync(index)) continue
    for (const block of readFileSync(index, 'utf8').matchAll(/export\s*\{([^}]*)\}/g))
      for (const part of block[1].split(',')) {
        const name = part.trim().split(/\s+as\s+/)
        const exported = (name[1] ?? name[0]).trim()
        if (exported && exported !== 'default' && !names.has(exported)) names.set(exported, dir.name)
      }
  }
  return names
}

const FROM_KIT = /\b(import|export)\s*\{([^}]*)\}\s*from\s*(['"])vant(?:\/es)?\3;?/g

/**
 * `import { Button, showToast } from 'vant'` (or `'vant/es'`, as the template's components are imported) becomes an import of each from its own module. The kit's index
 * names every component; read through it, the build saw every page group use all of them and could not tell
 * which group a component belongs to.
 */
export function splitKitImports(code: string, exportsOf: Map<string, string>): string {
  return code.replace(FROM_KIT, (whole, kind: string, list: string) => {
    const byModule = new Map<string, string[]>()
    for (const raw of list.split(',')) {
      const spec = raw.trim()
      if (!spec) continue
      if (spec.startsWith('type ')) continue
      const dir = exportsOf.get(spec.split(/\s+as\s+/)[0].trim())
      if (!dir) return whole
      byModule.set(dir, [...(byModule.get(dir) ?? []), spec])
    }
    if (!byModule.size) return whole
    // On as many lines as before, so the positions of the rest of the file stay.
    const lines = '\n'.repeat(whole.split('\n').length - 1)
    return (
      [...byModule].map(([dir, specs]) => `${kind} { ${specs.join(', ')} } from 'vant/es/${dir}/index.mjs';`).join(' ') + lines
    )
  })
}

export function vantDirectImports(esDir: string): Plugin {
  let exportsOf: Map<string, string> | null = null
  return {
    name: 'qy-vant-direct-imports',
    // Only the build splits code; served, the kit's index stays one prebundled module.
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\bfrom\s*['"]vant(\/es)?['"]/.test(code)) return null
      exportsOf ??= vantExports(esDir)
      return { code: splitKitImports(code, exportsOf), map: null }
    },
  }
}
