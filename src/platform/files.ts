/**
 * Local files: what the choosers hand out as a "path" is a blob: address registered here with its name,
 * so an upload or a preview can read it back.
 */
const registry = new Map<string, { blob: Blob; name: string }>()

export function registerLocalFile(blob: Blob, name: string): string {
  const url = URL.createObjectURL(blob)
  registry.set(url, { blob, name })
  return url
}

export async function readLocalFile(path: string): Promise<{ blob: Blob; name: string }> {
  const known = registry.get(path)
  if (known) return known
  const res = await fetch(path)
  if (!res.ok) throw new Error(`file not found: ${path}`)
  return { blob: await res.blob(), name: path.split('/').pop() || 'file' }
}
