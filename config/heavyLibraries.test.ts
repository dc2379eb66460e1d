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
