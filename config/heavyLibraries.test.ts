import { describe, expect, it } from 'vitest'
import { heavyLibraryGuard, isPage } from './heavyLibraries'

describe('heavy libraries stay with the pages that draw them', () => {
  it.each([
    ['/w/src/oa/notes/create.vue', true],
    ['/w/src/pages/user/account.vue', true],
    ['/w/src/oa/components/NoteEditor.vue', false],
    ['/w/src/components/rich-text/RichText.vue', false],
    ['/w/src/plugins/PageState.vue', false],
  ])('%s is a page: %s', (id, page) => expect(isPage(id)).toBe(page))

  const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], dynamic = true) => ({
    type: 'chunk' as const,
    fileName,
    isEntry: false,
    isDynamicEntry: dynamic,
    imports,
    moduleIds,
  })
  const run = (bundle: Record<string, ReturnType<typeof chunk> | undefined>) => {
    const errors: string[] = []
    const hook = heavyLibraryGuard().generateBundle as (this: unknown, o: unknown, b: unknown) => void
    hook.call({ error: (m: string) => errors.push(m) }, {}, bundle)
    return errors
  }

  it.each([
    {
      name: 'a page group importing the editor statically',
      bundle: {
        'oa.js': chunk('oa.js', ['/w/src/oa/notes/create.vue'], ['quill.js']),
        'quill.js': chunk('quill.js', ['/w/node_modules/quill/quill.js'], [], false),
      },
      refused: true,
    },
    {
      name: 'a page group bringing the charts through a shared component',
      bundle: {
        'work.js': chunk('work.js', ['/w/src/pages/work/index.vue'], ['panel.js']),
        'panel.js': chunk('panel.js', ['/w/src/components/Panel.vue'], ['echarts.js'], false),
        'echarts.js': chunk(
          'echarts.js',
          ['/w/node_modules/echarts/lib/chart/bar.js', '/w/node_modules/zrender/lib/zrender.js'],
          [],
          false,
        ),
      },
      refused: true,
    },
    {
      name: 'the signature pad in a file of its own, fetched when drawn',
      bundle: {
        'index.js': { ...chunk('index.js', ['/w/src/main.ts'], [], false), isEntry: true },
        'sign.js': chunk('sign.js', ['/w/node_modules/signature_pad/dist/signature_pad.js'], [], false),
        'x.js': chunk('x.js', [], ['sign.js']),
      },
      refused: false,
    },
    {
      name: 'the app entry importing the signature pad statically',
      bundle: {
        'index.js': { ...chunk('index.js', ['/w/src/main.ts'], ['sign.js'], false), isEntry: true },
        'sign.js': chunk('sign.js', ['/w/node_modules/signature_pad/dist/signature_pad.js'], [], false),
      },
      refused: true,
    },
    {
      name: 'the chart component fetching the chart library when it draws',
      bundle: {
        'work.js': chunk('work.js', ['/w/src/pages/work/index.vue']),
        'chart.js': chunk('chart.js', [
          '/w/src/components/ui-chart/ChartCanvas.vue',
          '/w/node_modules/vue-echarts/dist/index.js',
        ]),
      },
      refused: false,
    },
    {
      name: 'a page fetching the editor when it draws it',
      bundle: {
        'oa.js': chunk('oa.js', ['/w/src/oa/notes/create.vue']),
        'editor.js': chunk('editor.js', ['/w/src/components/editor/Editor.vue', '/w/node_modules/quill/quill.js']),
      },
      refused: false,
    },
  ])('$name: refused $refused', ({ bundle, refused }) => {
    expect(run(bundle).length > 0).toBe(refused)
  })
})
