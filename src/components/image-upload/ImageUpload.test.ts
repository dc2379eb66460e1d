/*
 * Drives the photo box as a person would: a picture is set up on the test platform, the box is
 * tapped, and the stubbed cropper's button hands the path on to the shrink and compress chain.
 * Results are read from the calls to compress, the emitted events and the img element. Box size
 * and the variant that takes a file list are checked by mounting alone. The picture has to be set
 * before the tap, since the chooser answers with it.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { platform } from '@/../tests/setup'
import ImageUpload from './ImageUpload.vue'
import IndexOther from './indexOther.vue'
import type { PhotoData } from './photo'

// The cropper needs a laid-out page; here it hands back the picture it was given, as if cropped.
vi.mock('./ImageCropper.vue', async () => {
  // vi.mock is hoisted above the imports, so the factory fetches Vue itself instead of using a
  // top-level import.
  const { defineComponent, h } = await import('vue')
  return {
    __esModule: true,
    default: defineComponent({
      props: {
        src: { type: String, required: true },
        width: { type: Number, default: 0 },
        height: { type: Number, default: 0 },
        quality: { type: Number, default: 0 },
      },
      emits: ['crop', 'cancel'],
      setup:
        (props, { emit }) =>
        () =>
          h('div', { class: 'crop-stub', 'data-size': `${props.width}x${props.height}@${props.quality}` }, [
            h('button', { class: 'crop-ok', onClick: () => emit('crop', props.src) }),
            h('button', { class: 'crop-cancel', onClick: () => emit('cancel') }),
          ]),
    }),
  }
})

const chosen = (size: number) =>
  (platform.images.nextChoice = [{ path: 'blob:http://127.0.0.1/photo', size, name: 'photo.jpg', type: 'image/jpeg' }])

/**
 * The cropper may still be loading after the tap, so pending dynamic imports are awaited with a
 * flush on either side. If the cropper did not open, this returns null rather than failing here.
 */
async function chooseAndCrop(w: VueWrapper) {
  await w.find('[aria-label="选择照片"]').trigger('click')
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
  const ok = document.body.querySelector<HTMLButtonElement>('.crop-ok')
  ok?.click()
  await flushPromises()
  return ok
}

describe('photo processing', () => {
  // The limit is inclusive: 102400 / 1024 is exactly 100 and passes, while 102401 is just over and
  // costs one pass. Width 720 is nine tenths of 800; it repeats in the last case because the test
  // platform reports the same width again after a pass. The closing pass at quality 80 to width
  // 320, the first number of DEFAULT_SCALE, runs whatever the size.
  it.each([
    { name: '100 KB goes on without shrinking', size: 102400, passes: [{ quality: 80, width: 320 }] },
    {
      name: 'one byte more is shrunk first',
      size: 102401,
      passes: [
        { quality: 90, width: 720 },
        { quality: 80, width: 320 },
      ],
    },
    {
      name: 'a large picture is shrunk until it is small enough',
      size: 400 * 1024,
      passes: [
        { quality: 90, width: 720 },
        { quality: 90, width: 720 },
        { quality: 80, width: 320 },
      ],
    },
  ])('$name', async ({ size, passes }) => {
    const compress = vi.spyOn(platform.images, 'compress')
    const w = mount(ImageUpload, { attachTo: document.body })
    chosen(size)
    await chooseAndCrop(w)
    expect(compress.mock.calls.map((c) => c[1])).toEqual(passes)
    w.unmount()
  })

  it('crops to the box ratio, then sets the photo and emits both events in order with the record', async () => {
    const order: string[] = []
    const w = mount(ImageUpload, {
      attachTo: document.body,
      props: {
        value: 'http://127.0.0.1/files/old.jpg',
        scale: [300, 400],
        onUploadAvatarComplete: () => order.push('complete'),
        // The event itself is named onChange, so its listener prop takes a second "on".
        onOnChange: () => order.push('change'),
      },
    })
    chosen(2048)
    await w.find('[aria-label="选择照片"]').trigger('click')
    await flushPromises()
    await vi.dynamicImportSettled()
    // Read before confirming, because onCropped empties cropSrc first and that closes the cropper.
    expect(document.body.querySelector('.crop-stub')?.getAttribute('data-size')).toBe('300x400@0.8')
    document.body.querySelector<HTMLButtonElement>('.crop-ok')!.click()
    await flushPromises()
    const data = w.emitted('uploadAvatarComplete')![0][0] as PhotoData
    expect(data.imageURL).toMatch(/^data:image\/jpeg;base64,/)
    expect(data).toEqual({ imageURL: data.imageURL, base64URL: data.imageURL, fileInfo: '' })
    expect(w.emitted('onChange')).toEqual([[data]])
    expect(order).toEqual(['complete', 'change'])
    expect(w.find('img').attributes('src')).toBe(data.imageURL)
    // A new value from the page replaces the shown picture; the processed photo stays as base64URL.
    await w.setProps({ value: 'http://127.0.0.1/files/new.jpg' })
    expect(w.find('img').attributes('src')).toBe('http://127.0.0.1/files/new.jpg')
    expect((w.vm as unknown as { getImageData(): PhotoData }).getImageData()).toEqual({
      imageURL: 'http://127.0.0.1/files/new.jpg',
      base64URL: data.imageURL,
      fileInfo: '',
    })
    w.unmount()
  })

  it('a cancelled crop and an unreadable size end without an event', async () => {
    const w = mount(ImageUpload, { attachTo: document.body })
    chosen(2048)
    await w.find('[aria-label="选择照片"]').trigger('click')
    await flushPromises()
    await vi.dynamicImportSettled()
    document.body.querySelector<HTMLButtonElement>('.crop-cancel')!.click()
    await flushPromises()
    expect(document.body.querySelector('.crop-stub')).toBeNull()
    // Information without a size makes shrinkPicture throw; onCropped logs that and never reaches
    // done, so no event follows.
    platform.images.info = async (src) => ({ width: 800, height: 600, type: 'jpeg', path: src })
    chosen(2048)
    await chooseAndCrop(w)
    expect(w.emitted('uploadAvatarComplete')).toBeUndefined()
    expect(w.find('img').attributes('src')).toBe('/static/image/see-user.svg')
    w.unmount()
  })

  it('a disabled box opens nothing', async () => {
    const choose = vi.spyOn(platform.images, 'chooseImages')
    const w = mount(ImageUpload, { props: { disabled: true } })
    await w.find('[aria-label="选择照片"]').trigger('click')
    expect(choose).not.toHaveBeenCalled()
  })
})

describe('photo box display', () => {
  // 240 by 360 keeps the 2:3 ratio of DEFAULT_SCALE. The size of 500 would show in the style if
  // parentBox did not override it.
  it.each([
    { name: 'default', props: {}, width: 'calc(240 * var(--rpx))', height: 'calc(360 * var(--rpx))' },
    { name: 'parentBox ignores size', props: { parentBox: true, size: 500 }, width: '100%', height: '100%' },
  ])('$name', ({ props, width, height }) => {
    const box = mount(ImageUpload, { props }).find('[aria-label="选择照片"]').element as HTMLElement
    expect([box.style.width, box.style.height]).toEqual([width, height])
  })

  // This variant reads file_path from the first entry of a list, so a plain address, which
  // ImageUpload would show, counts as no picture.
  it.each([
    { name: 'an empty list', value: [], picture: null },
    { name: 'a first entry without a path', value: [{ name: 'a', file_path: '', file_size: 0, file_ext: '' }], picture: null },
    { name: 'a text value', value: 'http://127.0.0.1/files/a.jpg', picture: null },
    {
      name: 'a first entry with a path',
      value: [{ name: 'a', file_path: '/files/a.jpg', file_size: 1, file_ext: 'jpg' }],
      picture: '/files/a.jpg',
    },
  ])('indexOther with $name', ({ value, picture }) => {
    const w = mount(IndexOther, { props: { value } })
    expect(w.find('.plus').exists()).toBe(picture === null)
    expect(w.find('img').exists() ? w.find('img').attributes('src') : null).toBe(picture)
  })
})
