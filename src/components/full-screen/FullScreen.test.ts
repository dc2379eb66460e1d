/*
 * Covers two parts of preparing a picture: the loop that exports a JPEG at falling quality until
 * it is small enough, and the full-screen view that crops first and uses the loop only for large
 * files. The cropper is mocked and the platform's image functions are replaced, so the tests set
 * export sizes freely and read back which types and qualities were asked for.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { platform } from '@/../tests/setup'
import FullScreen from './FullScreen.vue'
import { JPEG_LIMIT_BYTES, jpegUnderLimit } from './jpegLoop'

/**
 * Shared by the mocked cropper and the tests of the whole module, so a test that reads it must
 * empty it first.
 */
const cropped: string[] = []
// The cropper needs a laid-out page; this one reports the output type it was asked for.
vi.mock('../image-upload/ImageCropper.vue', async () => {
  // Mocks are hoisted above the imports, so the factory fetches Vue itself instead of relying on
  // an import at the top.
  const { defineComponent, h } = await import('vue')
  return {
    __esModule: true,
    default: defineComponent({
      props: {
        src: { type: String, default: '' },
        width: { type: Number, default: 0 },
        height: { type: Number, default: 0 },
        quality: { type: Number, default: 0 },
        mask: Boolean,
      },
      setup(props, { expose, slots }) {
        expose({
          cropTo: (type: string, q: number) => (
            cropped.push(`${type}@${q} ${props.width}x${props.height} mask:${props.mask}`),
            `data:${type};base64,AAAA`
          ),
        })
        // The buttons passed in through the actions slot exist only if it is drawn here.
        return () => h('div', slots.actions?.())
      },
    }),
  }
})

/** Answers the JPEG exports with data URLs of the given lengths, in order. */
function exportsOfLength(lengths: number[]) {
  const qualities: number[] = []
  platform.images.compress = async (_src, { quality }) => (
    qualities.push(quality!),
    { path: `fake://q${quality}`, size: 0, name: 'x.jpg', type: 'image/jpeg' }
  )
  // The length is picked by the number of exports made so far, so this must be called after its
  // compress. The source is put last so that a result shows which quality it came from; a length
  // not given falls back to 1.
  platform.images.toDataURL = async (src) => 'd'.repeat(lengths[qualities.length - 1] ?? 1) + src
  return qualities
}

describe('JPEG compression loop', () => {
  // Base64 turns 3 bytes into 4 characters, so the byte limit is scaled by 4/3; the extra 10 puts
  // the text clearly above it.
  const big = Math.ceil((JPEG_LIMIT_BYTES * 4) / 3) + 10
  // From 90 down to 0 in steps of 5 makes 19 exports, hence 19 lengths. Quality 0 is the last try,
  // and its result is returned even though it is still too large.
  it.each([
    { name: 'stops at the first export within 100 KB', lengths: [big, big, 100], qualities: [90, 85, 80] },
    {
      name: 'a picture above the limit even at quality 0 returns the quality-0 export',
      lengths: Array(19).fill(big),
      qualities: [90, 85, 80, 75, 70, 65, 60, 55, 50, 45, 40, 35, 30, 25, 20, 15, 10, 5, 0],
    },
  ])('$name', async ({ lengths, qualities }) => {
    const asked = exportsOfLength(lengths)
    const result = await jpegUnderLimit('data:image/png;base64,AAAA')
    expect(asked).toEqual(qualities)
    expect(result.endsWith(`fake://q${qualities.at(-1)}`)).toBe(true)
  })
})

describe('FullScreen', () => {
  /** Mounted, with its cropper (fetched on first drawing) in place. */
  const drawn = async (props: Record<string, unknown>) => {
    const w = mount(FullScreen, { props })
    // The cropper is loaded by a dynamic import, so that has to settle before its buttons can be
    // found.
    await vi.dynamicImportSettled()
    await flushPromises()
    return w
  }

  // The sizes sit on both sides of the limit: 102400 is 100 times 1024 and still counts as small,
  // one byte more does not.
  it.each([
    { name: 'a small file is cropped to JPEG as it is', size: 102400, type: 'image/jpeg', looped: false },
    { name: 'a file over 100 KB is cropped to PNG and run through the loop', size: 102401, type: 'image/png', looped: true },
  ])('$name', async ({ size, type, looped }) => {
    cropped.length = 0
    const asked = exportsOfLength([10])
    const w = await drawn({ tempPath: 'blob:local/1', fileInfo: { file_size: size } })
    await w
      .findAll('button')
      .find((b) => b.text() === '开始裁切')!
      .trigger('click')
    await flushPromises()
    expect(cropped).toEqual([`${type}@0.9 320x448 mask:false`])
    // The one export is 10 characters and a short path, well within the limit, so the loop ends at
    // quality 90.
    expect(asked.length).toBe(looped ? 1 : 0)
    const sent = w.emitted('onChange')![0][0] as string
    expect(looped ? sent.endsWith('fake://q90') : sent === `data:${type};base64,AAAA`).toBe(true)
    expect(w.emitted('onChangeShow')).toEqual([[false]])
  })

  it('shows nothing before a picture is set; its other buttons only report', async () => {
    expect(mount(FullScreen).find('button').exists()).toBe(false)
    const w = await drawn({ tempPath: 'blob:local/1' })
    const [cancel, choose] = w.findAll('button')
    await cancel.trigger('click')
    await choose.trigger('click')
    expect([cancel.text(), choose.text()]).toEqual(['取消', '选择图片'])
    expect(w.emitted('onChangeShow')).toEqual([[false]])
    // One event with no arguments.
    expect(w.emitted('noticeEvent')).toEqual([[]])
  })
})
