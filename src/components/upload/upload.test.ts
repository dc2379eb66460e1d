/*
 * Drives the mounted attachment list against the test platform, which records uploads, messages
 * and previews. A case sets up its answers or its picked file first, then calls the component's
 * methods or clicks its buttons. Results are read from the reactive list given as `value`, from
 * the emitted events and from the platform's records. The list is changed in place, so the array a
 * case passed in is also the one it checks.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import { expectLogged, platform } from '@/../tests/setup'
import type { FileRecord } from '@/common/requestClient'
import { eventBus } from '@/common/eventBus'
import { useStore } from '@/store'
import Upload from './upload.vue'
import { TYPE_REFUSED_TEXT, UPLOAD_FAILED_TEXT, UPLOAD_NETWORK_TEXT, UPLOADING_TEXT, extOfChosen } from './uploadPass'

/**
 * Carries no `need_upload`, so a pass skips it and leaves it where it is.
 */
const stored = (n: string): FileRecord => ({
  name: `${n}.png`,
  file_path: `http://127.0.0.1/files/${n}.png`,
  file_size: 100,
  file_ext: 'png',
})
/**
 * `need_upload` is what marks an entry for posting; its `file_path` is still a local address,
 * which the cases compare with the posted paths.
 */
const onDevice = (n: string): FileRecord => ({
  name: `${n}.png`,
  file_path: `blob:local/${n}`,
  file_size: 100,
  file_ext: 'png',
  need_upload: true,
})
/**
 * The body travels as text because the pass parses it itself. A string is sent unchanged, which
 * lets a case answer with HTML that is not JSON.
 */
const answer = (body: unknown, statusCode = 200) => ({ statusCode, data: typeof body === 'string' ? body : JSON.stringify(body) })
const ok = (rec: FileRecord) => answer({ code: 1, message: '上传成功', data: rec })
type Step = ReturnType<typeof answer> | 'network'

/** Answers the uploads in order; a network step fails at transport level. */
function answerUploads(steps: Step[]) {
  // Copied because `shift` empties the queue, and the steps belong to the case table.
  const queue = [...steps]
  platform.http.onUpload(async () => {
    const next = queue.shift()
    // An upload beyond the listed steps fails like a network error, so a pass that posts too much
    // cannot succeed unnoticed.
    if (!next || next === 'network') throw { errMsg: 'uploadFile:fail timeout' }
    return next
  })
}

/**
 * The policy answer has to be registered before mounting, since the component asks for it as it
 * mounts.
 */
const mountUpload = (props: Record<string, unknown> = {}) => {
  platform.http.on('/oss/policy', {
    code: 1,
    message: '获取成功',
    data: { policy: 'cG9s', signature: 'c2ln', accesskeyid: 'key-1' },
  })
  return mount(Upload, { props })
}

describe('upload pass', () => {
  it.each([
    {
      name: 'one new entry among three: only it is posted, and it is replaced in the middle',
      list: [stored('a'), onDevice('b'), stored('c')],
      steps: [ok(stored('b-stored'))] as Step[],
      posted: ['blob:local/b'],
      after: [stored('a'), stored('b-stored'), stored('c')],
      handed: true,
      seen: [] as string[],
    },
    {
      name: '70007 on the second: the first stays replaced, the second keeps need_upload, nothing is handed on',
      list: [onDevice('x'), onDevice('y')],
      steps: [ok(stored('x-stored')), answer({ code: 70007, message: TYPE_REFUSED_TEXT, data: null })],
      posted: ['blob:local/x', 'blob:local/y'],
      after: [stored('x-stored'), onDevice('y')],
      handed: false,
      seen: [`${TYPE_REFUSED_TEXT}|`],
    },
    {
      name: 'none new: handed on at once, no upload and no loading',
      list: [stored('a'), stored('c')],
      steps: [],
      posted: [],
      after: [stored('a'), stored('c')],
      handed: true,
      seen: [],
    },
    {
      name: 'a network failure stops the pass with a message and keeps the device path',
      list: [onDevice('n')],
      steps: ['network'] as Step[],
      posted: ['blob:local/n'],
      after: [onDevice('n')],
      handed: false,
      seen: [UPLOAD_NETWORK_TEXT],
    },
    {
      name: 'another refusal code stops the pass with the server message',
      list: [onDevice('n'), onDevice('m')],
      steps: [answer({ code: 0, message: '文件内容为空', data: null })],
      posted: ['blob:local/n'],
      after: [onDevice('n'), onDevice('m')],
      handed: false,
      seen: ['文件内容为空'],
    },
    {
      name: 'an answer that is not the envelope (a gateway page) stops the pass',
      list: [onDevice('n')],
      steps: [answer('<html>502 Bad Gateway</html>', 502)],
      posted: ['blob:local/n'],
      after: [onDevice('n')],
      handed: false,
      seen: [UPLOAD_FAILED_TEXT],
    },
    {
      name: 'code 1 without a stored record does not replace the entry',
      list: [onDevice('n')],
      steps: [answer({ code: 1, message: '上传成功', data: null })],
      posted: ['blob:local/n'],
      after: [onDevice('n')],
      handed: false,
      seen: [UPLOAD_FAILED_TEXT],
    },
  ])('$name', async ({ list, steps, posted, after, handed, seen }) => {
    // A refused file type is told in a modal; every other failed upload is logged too.
    if (!handed && !seen.includes(`${TYPE_REFUSED_TEXT}|`)) expectLogged(/upload failed /)
    // The pass takes entries in list order, one at a time, so the first step answers the first
    // entry that needs uploading, not the first entry of the list.
    answerUploads(steps)
    const value = reactive(list)
    const w = mountUpload({ value })
    // Lets the policy request made at mount settle, so that clearing the messages on the next line
    // leaves just those of the pass.
    await flushPromises()
    platform.feedback.shown = []
    await (w.vm as unknown as { onUpload(): Promise<void> }).onUpload()
    expect(platform.http.uploads.map((u) => u.filePath)).toEqual(posted)
    expect(value).toEqual(after)
    // One event with the list as its single argument, or no event at all: a list still holding a
    // device path must not reach the form.
    expect(w.emitted('uploadFile')).toEqual(handed ? [[value]] : undefined)
    const texts = platform.feedback.shown.filter((s) => s.kind !== 'loading')
    // A modal is written as "title|content" and a toast as its title alone. The refused type has
    // no content, hence the trailing bar in its expected text, which also proves it was a modal.
    expect(texts.map((s) => (s.kind === 'modal' ? `${s.title}|${s.content ?? ''}` : s.kind === 'toast' ? s.title : ''))).toEqual(
      seen,
    )
    const loading = platform.feedback.shown.filter((s) => s.kind === 'loading')
    // `runUploadPass` shows its loading before it looks at any entry. The row with nothing new
    // therefore holds only if the component hands the list on without starting a pass.
    expect(loading).toEqual(posted.length ? [{ kind: 'loading', title: UPLOADING_TEXT, mask: true }] : [])
    // Each way out of the pass has to hide the loading, failures included; its mask would
    // otherwise stay over the page.
    expect(platform.feedback.loadingVisible).toBe(false)
  })

  it('an empty list is handed on at once', async () => {
    const w = mountUpload()
    await flushPromises()
    await (w.vm as unknown as { onUpload(): Promise<void> }).onUpload()
    // The nesting reads from outside in: one event, one argument, and that argument is an empty
    // list.
    expect(w.emitted('uploadFile')).toEqual([[[]]])
  })
})

describe('upload picking', () => {
  // Sets what the chooser will return next and opens nothing; `initUpload` does the picking. The
  // path is a `blob:` address, so the extension is taken from `name`.
  const pick = (name: string, size = 2048) =>
    (platform.images.nextChoice = [{ path: `blob:http://127.0.0.1/${name}`, size, name, type: 'image/png' }])
  const vmOf = (w: ReturnType<typeof mountUpload>) => w.vm as unknown as { initUpload(): Promise<void> }

  // The extension is compared by exact spelling: JPG is on the picture list, Jpg is not. A plain
  // list takes other file types too.
  it.each([
    { name: 'photo.JPG in a picture list', file: 'photo.JPG', props: { isImgList: true }, added: true, toast: [] },
    { name: 'photo.Jpg in a picture list', file: 'photo.Jpg', props: { isImgList: true }, added: false, toast: ['只能上传图片'] },
    { name: 'a document in a plain list', file: '课表.docx', props: {}, added: true, toast: [] },
  ])('$name', async ({ file, props, added, toast }) => {
    const value = reactive<FileRecord[]>([])
    const w = mountUpload({ value, ...props })
    pick(file)
    await vmOf(w).initUpload()
    expect(value.length).toBe(added ? 1 : 0)
    expect(platform.feedback.shown.filter((s) => s.kind === 'toast').map((s) => (s.kind === 'toast' ? s.title : ''))).toEqual(
      toast,
    )
    if (added) {
      const ext = file.split('.').pop()
      // The stored name is the time in milliseconds, 13 digits, plus the extension in its original
      // case; the picked file's own name is dropped.
      expect(value[0]).toMatchObject({
        name: expect.stringMatching(new RegExp(`^\\d{13}\\.${ext}$`)),
        file_ext: ext,
        file_size: 2048,
        source: 1,
        need_upload: true,
      })
      expect(w.emitted('uploadConfirm')).toEqual([[value]])
    }
  })

  it('an entry picked while the store names an upload server has source 0', async () => {
    useStore().uploadServer = 'https://files.example.cn'
    const value = reactive<FileRecord[]>([])
    const w = mountUpload({ value })
    pick('a.png')
    await vmOf(w).initUpload()
    // 0 is a real value here: `newEntry` leaves `source` out only when it is undefined, so a
    // truthiness check would lose it.
    expect(value[0].source).toBe(0)
  })

  it('a single picture list shows its add button only while empty; a second pick says so', async () => {
    const value = reactive<FileRecord[]>([])
    const w = mountUpload({ value, multiple: false, isImgList: true })
    const add = () => w.find('[aria-label="添加图片"]').exists()
    expect(add()).toBe(true)
    pick('a.png')
    await vmOf(w).initUpload()
    await flushPromises()
    expect(add()).toBe(false)
    pick('b.png')
    // Called directly because the add button is gone by now; the method has to refuse the second
    // file itself.
    await vmOf(w).initUpload()
    expect(value).toHaveLength(1)
    expect(platform.feedback.texts()).toContain('只能上传一个文件')
    await w.find('[aria-label="删除"]').trigger('click')
    expect(add()).toBe(true)
  })

  it('a disabled list neither adds nor removes', async () => {
    const value = reactive([stored('a')])
    const w = mountUpload({ value, disabled: true })
    expect(w.find('[aria-label="添加附件"]').exists()).toBe(false)
    expect(w.find('[aria-label="删除"]').exists()).toBe(false)
    pick('b.png')
    // Goes past the missing button to show that `initUpload` itself adds nothing to a disabled
    // list.
    await vmOf(w).initUpload()
    expect(value).toEqual([stored('a')])
  })

  it('a tap on a picture previews all pictures from the first', async () => {
    const w = mountUpload({ value: reactive([stored('a'), stored('b')]), isImgList: true })
    // The second picture is clicked, yet the preview is expected to open at index 0.
    await w.findAll('.picture')[1].trigger('click')
    expect(platform.images.previews).toEqual([{ urls: [stored('a').file_path, stored('b').file_path], current: 0 }])
  })

  // A device path ends in the real file name, so its JPG wins over the png of `name`. A `blob:`
  // address says nothing about the type, so `name` decides there.
  it.each([
    { path: '/storage/emulated/0/DCIM/photo.JPG', name: 'x.png', ext: 'JPG' },
    { path: 'blob:http://127.0.0.1:8080/0b6f-4c1d', name: 'photo.Jpg', ext: 'Jpg' },
  ])('the extension of $path', ({ path, name, ext }) => {
    expect(extOfChosen({ path, name })).toBe(ext)
  })
})

describe('upload mount and reset', () => {
  it('keeps the policy from /oss/policy', async () => {
    const w = mountUpload()
    await flushPromises()
    // The answer's `policy` and `signature` are kept under capitalised keys, while `accesskeyid`
    // keeps its spelling.
    expect((w.vm as unknown as { tmpSign: unknown }).tmpSign).toEqual({ Policy: 'cG9s', Signature: 'c2ln', accesskeyid: 'key-1' })
  })

  it('resetEvent empties every mounted list, and a destroyed list stops listening', async () => {
    const first = reactive([stored('a')])
    const second = reactive([stored('b')])
    const Host = defineComponent({
      setup: () => () => [h(Upload, { value: first, ref: 'one' }), h(Upload, { value: second, ref: 'two' })],
    })
    platform.http.on('/oss/policy', { code: 1, message: '', data: {} })
    const w = mount(Host)
    // Counted after mounting, so it includes both lists' listeners; unmounting must bring it down
    // by exactly two.
    const before = eventBus.count('resetEvent')
    expect(w.findAll('.file-row')).toHaveLength(2)
    eventBus.emit('resetEvent')
    await flushPromises()
    expect(w.findAll('.file-row')).toHaveLength(0)
    w.unmount()
    expect(eventBus.count('resetEvent')).toBe(before - 2)
  })
})
