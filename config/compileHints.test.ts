import { describe, expect, it } from 'vitest'
import { COMPILE_HINT, markFirstScreen } from './compileHints'

describe('the first screen is compiled while it streams in', () => {
  const chunk = (fileName: string, imports: string[] = [], isEntry = false) => ({
    type: 'chunk' as const,
    fileName,
    isEntry,
    imports,
    code: `/* ${fileName} */`,
    map: { mappings: 'AAAA' },
  })
  const bundle = () => ({
    'index.js': chunk('index.js', ['main.js'], true),
    'main.js': chunk('main.js', ['vue.js', 'kit.js']),
    'vue.js': chunk('vue.js'),
    'kit.js': chunk('kit.js', ['vue.js']),
    'oa.js': chunk('oa.js', ['vue.js', 'kit.js', 'popup.js']),
    'popup.js': chunk('popup.js', ['vue.js']),
    'main.js.map': { type: 'asset' as const, fileName: 'main.js.map', source: '{"version":3,"mappings":"AAAA;AACA"}' },
  })

  it('marks the entry and what it imports statically, and nothing that loads later', () => {
    const b = bundle()
    expect([...markFirstScreen(b)].sort()).toEqual(['index.js', 'kit.js', 'main.js', 'vue.js'])
    for (const f of ['index.js', 'main.js', 'vue.js', 'kit.js']) expect(b[f as 'main.js'].code).toBe(`${COMPILE_HINT}/* ${f} */`)
    for (const f of ['oa.js', 'popup.js']) expect(b[f as 'oa.js'].code).toBe(`/* ${f} */`)
  })

  it('keeps the source maps on their lines and marks a file once', () => {
    const b = bundle()
    markFirstScreen(b)
    markFirstScreen(b)
    expect(b['main.js'].code.split(COMPILE_HINT)).toHaveLength(2)
    expect(b['main.js'].map.mappings).toBe(';AAAA')
    expect(JSON.parse(b['main.js.map'].source).mappings).toBe(';AAAA;AACA')
    expect(b['oa.js'].map.mappings).toBe('AAAA')
  })
})
