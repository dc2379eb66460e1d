import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { expectLogged, platform } from '@/../tests/setup'
import type { FileRecord } from '@/common/requestClient'
import { useStore } from '@/store'
import CustomUploadImage from './customUploadImage.vue'
import { TYPE_REFUSED_TEXT } from '../upload/uploadPass'

type Vm = { onChoose(): Promise<void>; onUpload(): Promise<FileRecord[] | undefined> }
const vmOf = (w: { vm: unknown }) => w.vm as Vm
const pick = (name: string, size: number) =>
  (platform.images.nextChoice = [{ path: `blob:http://127.0.0.1/${name}`, size, name, type: 'image/jpeg' }])

describe('customUploadImage picture checks', () => {
  it.each([
    { name: '5242880 bytes is accepted', file: 'a.jpg', size: 5242880, props: {}, added: true, modal: null },
    {
      name: '5242881 bytes is refused',
      file: 'a.jpg',
      size: 5242881,
      props: {},
      added: false,
      modal: { title: '只能上传5MB以内的图片', showCancel: true },
    },
    {
      name: 'a 2 MB limit reads in its own words',
      file: 'a.png',
      size: 2097153,
      props: { size: 2097152 },
      added: false,
      modal: { title: '只能上传2MB以内的图片', showCancel: true },
    },
    { name: 'photo.JPG is accepted', file: 'photo.JPG', size: 1000, props: {}, added: true, modal: null },
    {
      name: 'photo.Jpg is refused',
      file: 'photo.Jpg',
      size: 1000,
      props: {},
      added: false,
      modal: { title: TYPE_REFUSED_TEXT, showCancel: false },
    },
    {
      name: 'a gif is refused',
      file: 'move.gif',
      size: 1000,
      props: {},
      added: false,
      modal: { title: TYPE_REFUSED_TEXT, showCancel: false },
    },
  ])('$name', async ({ file, size, props, added, modal }) => {
    const value = reactive<FileRecord[]>([])
    const w = mount(CustomUploadImage, { props: { value, ...props } })
    pick(file, size)
    await vmOf(w).onChoose()
    expect(value).toHaveLength(added ? 1 : 0)
    const modals = platform.feedback.shown.filter((s) => s.kind === 'modal')
    expect(modals).toEqual(modal ? [{ kind: 'modal', ...modal }] : [])
    if (added) {
      expect(value[0]).not.toHaveProperty('source')
      // upFace carries a copy: the page may change it without touching the list.
      const sent = w.emitted('upFace')![0][0] as FileRecord
      expect(sent).toEqual(value[0])
      expect(sent).not.toBe(value[0])
    }
  })

  it('asks the camera only in camera mode', async () => {
    const asked: unknown[] = []
    const choose = platform.images.chooseImages
    platform.images.chooseImages = (o) => (asked.push(o?.from), choose(o))
    pick('a.jpg', 10)
    await vmOf(mount(CustomUploadImage, { props: { camera: true } })).onChoose()
    pick('a.jpg', 10)
    await vmOf(mount(CustomUploadImage)).onChoose()
    expect(asked).toEqual([['camera'], ['album', 'camera']])
  })
})

describe('customUploadImage display', () => {
  const rec = (n: number): FileRecord => ({ name: `${n}.jpg`, file_path: `/files/${n}.jpg`, file_size: 1, file_ext: 'jpg' })

  it.each([
    { count: 0, add: true },
    { count: 2, add: true },
    { count: 3, add: false },
  ])('limit 3 with $count pictures: add box $add', ({ count, add }) => {
    const w = mount(CustomUploadImage, { props: { value: Array.from({ length: count }, (_, i) => rec(i)), limit: 3 } })
    expect(w.find('[aria-label="添加图片"]').exists()).toBe(add)
  })

  it('in camera mode the first picture replaces the camera box and cannot be removed', async () => {
    const value = reactive<FileRecord[]>([])
    const w = mount(CustomUploadImage, { props: { value, camera: true } })
    expect(w.find('[aria-label="拍照"]').exists()).toBe(true)
    pick('a.jpg', 10)
    await vmOf(w).onChoose()
    await flushPromises()
    expect(w.find('[aria-label="拍照"]').exists()).toBe(false)
    expect(w.find('[aria-label="删除"]').exists()).toBe(false)
  })
})

describe('customUploadImage upload pass', () => {
  const onDevice: FileRecord = { name: '1.jpg', file_path: 'blob:local/1', file_size: 10, file_ext: 'jpg', need_upload: true }
  const storedRec: FileRecord = { name: '1.jpg', file_path: 'http://127.0.0.1/files/1.jpg', file_size: 10, file_ext: 'jpg' }

  it.each([
    { name: 'stored', reply: { code: 1, message: '上传成功', data: storedRec }, finished: true },
    { name: 'refused type', reply: { code: 70007, message: TYPE_REFUSED_TEXT, data: null }, finished: false },
    { name: 'no answer', reply: null, finished: false },
  ])('$name', async ({ reply, finished }) => {
    if (!reply) expectLogged(/upload failed /)
    platform.http.onUpload(async () => {
      if (!reply) throw { errMsg: 'uploadFile:fail' }
      return { statusCode: 200, data: JSON.stringify(reply) }
    })
    const value = reactive([{ ...onDevice }])
    const w = mount(CustomUploadImage, { props: { value } })
    const result = await vmOf(w).onUpload()
    expect(result).toEqual(finished ? [storedRec] : undefined)
    expect(w.emitted('input')).toEqual(finished ? [[value]] : undefined)
    expect(value[0].need_upload).toBe(finished ? undefined : true)
  })

  it.each([
    { name: 'the signed-in school', corpId: undefined, sent: '1001' },
    { name: 'the school a public page names', corpId: '1002', sent: '1002' },
  ])('uploads under $name', async ({ corpId, sent }) => {
    useStore().corp_id = 1001
    platform.http.onUpload(async () => ({ statusCode: 200, data: JSON.stringify({ code: 1, message: '', data: storedRec }) }))
    const w = mount(CustomUploadImage, { props: { value: reactive([{ ...onDevice }]), corpId } })
    await vmOf(w).onUpload()
    expect(platform.http.uploads.map((u) => u.headers!['User-Corp-Id'])).toEqual([sent])
  })

  it('a list of stored pictures is handed on after the loading indicator', async () => {
    const value = reactive([storedRec])
    const w = mount(CustomUploadImage, { props: { value } })
    expect(await vmOf(w).onUpload()).toBe(value)
    expect(platform.http.uploads).toEqual([])
    expect(platform.feedback.shown).toEqual([{ kind: 'loading', title: '文件上传中...', mask: true }])
  })
})
