import { describe, expect, it } from 'vitest'
import { COMPILE_HINT, markCompiledAhead } from './compileHints'

describe('the first screen and what is fetched ahead are compiled while they stream in', () => {
  const chunk = (fileName: string, imports: string[] = [], isEntry = false, moduleIds: string[] = []) => ({
    type: 'chunk' as const,
    fileName,
    isEntry,
    imports,
    moduleIds,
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
    'pages.js': chunk('pages.js', ['kit.js', 'sheet.js'], false, [
      '/app/src/pages/work/index.vue',
      '/app/src/pages/work/cards.ts',
    ]),
    'sheet.js': chunk('sheet.js', ['vue.js']),
    'chart.js': chunk('chart.js', [], false, [
      '/app/node_modules/echarts/index.js',
      '/app/src/components/ui-chart/ChartCanvas.vue',
    ]),
    'zoom.js': chunk('zoom.js', ['chart.js'], false, ['/app/src/components/ui-chart/dataZoom.ts']),
    'main.js.map': { type: 'asset' as const, fileName: 'main.js.map', source: '{"version":3,"mappings":"AAAA;AACA"}' },
  })

  it('marks the entry, the main group and the chart code with what they import statically, and nothing that loads on first use', () => {
    const b = bundle()
    const marked = ['chart.js', 'index.js', 'kit.js', 'main.js', 'pages.js', 'sheet.js', 'vue.js']
    expect([...markCompiledAhead(b)].sort()).toEqual(marked)
    for (const f of marked) expect(b[f as 'main.js'].code).toBe(`${COMPILE_HINT}/* ${f} */`)
    for (const f of ['oa.js', 'popup.js', 'zoom.js']) expect(b[f as 'oa.js'].code).toBe(`/* ${f} */`)
  })

  it('marks only the entry when nothing is fetched ahead', () => {
    expect([...markCompiledAhead(bundle(), [])].sort()).toEqual(['index.js', 'kit.js', 'main.js', 'vue.js'])
  })

  it('keeps the source maps on their lines and marks a file once', () => {
    const b = bundle()
    markCompiledAhead(b)
    markCompiledAhead(b)
    expect(b['main.js'].code.split(COMPILE_HINT)).toHaveLength(2)
    expect(b['main.js'].map.mappings).toBe(';AAAA')
    expect(JSON.parse(b['main.js.map'].source).mappings).toBe(';AAAA;AACA')
    expect(b['oa.js'].map.mappings).toBe('AAAA')
  })
})
