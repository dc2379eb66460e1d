/*
 * Checks the editor's picture button, the upload behind it and the spoken names of its toolbar.
 * The editor takes its picture source as a function, so the first group hands it a fixed answer
 * and reads the resulting HTML. The second group runs `uploadPicture` itself against the fake
 * platform, where the chosen files and the server's reply are set before the call.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '@/plugins/__fixtures__/openPage'
import { createNoteEditor } from './quillSetup'
import { uploadPicture } from './uploadPicture'
import { expectLogged } from '@/../tests/setup'

const STORED = 'http://127.0.0.1:8080/files/1798.png'
const PICKED = { path: 'blob:http://127.0.0.1/3f2a', size: 2048, name: 'IMG_0001.png', type: 'image/png' }

/**
 * The button is looked up from the outer box because Quill puts its toolbar beside the host, not
 * inside it. The starting text lets a test see that inserting a picture leaves the existing
 * content in place.
 */
function editorWith(picture: () => Promise<string | null>) {
  const box = document.createElement('div')
  const host = document.createElement('div')
  box.appendChild(host)
  document.body.appendChild(box)
  const editor = createNoteEditor(host, '请填写培训内容', picture)
  editor.setHtml('<p>纪要</p>')
  const button = box.querySelector<HTMLButtonElement>('button[aria-label="插入图片"]')!
  return { editor, button }
}

describe('pictures in the editor', () => {
  it.each([
    { name: 'a stored picture is inserted at its stored address, 80% wide', address: STORED, shows: true },
    { name: 'nothing stored, nothing inserted', address: null, shows: false },
  ])('$name', async ({ address, shows }) => {
    const { editor, button } = editorWith(async () => address)
    button.click()
    await flushPromises()
    const html = editor.getHtml()
    // Named for a reader, as a picture of the text without a text of its own.
    expect(html.includes(`<img src="${STORED}" alt="图片" style="width: 80%;">`)).toBe(shows)
    expect(html).toContain('纪要')
  })

  it.each([
    { name: 'an uploaded picture answers its stored address', upload: { code: 1, data: { file_path: STORED } }, gets: STORED },
    { name: 'a refused upload answers nothing, never the local address', upload: { code: 0, message: '文件过大' }, gets: null },
  ])('$name', async ({ upload, gets }) => {
    if (!gets) expectLogged(/upload failed /)
    fake().images.nextChoice = [PICKED]
    // The upload reply arrives as JSON text. `upload` is spread last, so the refused case replaces
    // the empty message with its own.
    fake().http.onUpload(async () => ({ statusCode: 200, data: JSON.stringify({ message: '', ...upload }) }))
    expect(await uploadPicture()).toBe(gets)
  })

  it('a cancelled choice uploads nothing', async () => {
    // With an empty list the first element is undefined, and `uploadPicture` answers null before
    // it builds an upload entry.
    fake().images.nextChoice = []
    expect(await uploadPicture()).toBeNull()
  })
})

describe('the toolbar to a reader', () => {
  it('names every button, picker and picker option in Chinese', () => {
    const { button } = editorWith(async () => null)
    const bar = button.closest('.ql-toolbar')!
    const controls = [...bar.querySelectorAll('button, .ql-picker-label, .ql-picker-item')]
    // Without this floor, a toolbar that rendered nothing would pass the check for unnamed
    // controls.
    expect(controls.length).toBeGreaterThan(20)
    const unnamed = controls.filter((c) => !c.getAttribute('aria-label')?.trim()).map((c) => c.outerHTML.slice(0, 60))
    expect(unnamed).toEqual([])
    const names = (sel: string) => [...bar.querySelectorAll(sel)].map((c) => c.getAttribute('aria-label'))
    expect(names('button')).toEqual([
      '加粗',
      '斜体',
      '下划线',
      '删除线',
      '编号列表',
      '项目符号列表',
      '链接',
      '插入图片',
      '清除格式',
    ])
    expect(names('.ql-picker-label')).toEqual(['标题', '文字颜色', '背景颜色', '对齐方式'])
    expect(names('.ql-header .ql-picker-item')).toEqual(['标题1', '标题2', '标题3', '正文'])
    expect(names('.ql-align .ql-picker-item')).toEqual(['左对齐', '居中', '右对齐', '两端对齐'])
  })
})
