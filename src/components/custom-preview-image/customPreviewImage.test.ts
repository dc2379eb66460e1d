/*
 * Checks the image viewer and its pure helpers for rotation addresses and the opening position.
 * Component tests mount it with three addresses, drive it through its exposed methods or real DOM
 * events, and read the result from its state, the emitted events or the fake platform. The layer
 * is looked up in the document rather than in the wrapper, so the wrapper is kept in a shared
 * variable and unmounted after each test. The long-press tests swap in fake timers, which the same
 * cleanup takes back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { platform } from '@/../tests/setup'
import CustomPreviewImage from './customPreviewImage.vue'
import { nextDeg, openIndex, rotatedAddress } from './viewer'

/**
 * The first address carries a signed query with an encoded character; rotation has to append to it
 * and leave the rest as it stands.
 */
const imgs = [
  'https://oss.example.cn/s/1.jpg?Expires=1767&Signature=abc%3D',
  'https://oss.example.cn/s/2.jpg',
  'https://oss.example.cn/s/3.jpg',
]

/**
 * The part of the component instance these tests call or read.
 */
type Vm = {
  open(t?: unknown): void
  close(): void
  rotate(): Promise<void>
  save(): Promise<void>
  show: boolean
  index: number
  imgList: string[]
  deg: number
}
let wrapper: VueWrapper | null = null
const mountViewer = (props: Record<string, unknown> = {}) => {
  wrapper = mount(CustomPreviewImage, { props: { imgs, windowWidth: 390, windowHeight: 844, ...props }, attachTo: document.body })
  return wrapper.vm as unknown as Vm
}
const layer = () => document.body.querySelector('.preview-layer')
// Unmounting also takes the layer out of the body, where the next test's lookup would otherwise
// find it. Real timers come back here even when a long-press test fails halfway.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('rotation addresses', () => {
  // The joining sign depends on the address: & after an existing query, ? without one, and nothing
  // more after a bare ?. At 0 degrees the address stays untouched.
  it.each([
    { deg: 90, address: 'a.jpg?t=1', rotated: 'a.jpg?t=1&x-oss-process=image/rotate,90' },
    { deg: 180, address: 'a.jpg', rotated: 'a.jpg?x-oss-process=image/rotate,180' },
    { deg: 270, address: imgs[0], rotated: `${imgs[0]}&x-oss-process=image/rotate,270` },
    { deg: 0, address: 'a.jpg?t=1', rotated: 'a.jpg?t=1' },
    { deg: 90, address: 'a.jpg?', rotated: 'a.jpg?x-oss-process=image/rotate,90' },
  ])('$address at $deg', ({ deg, address, rotated }) => {
    expect(rotatedAddress(address, deg)).toBe(rotated)
  })

  it('four quarter turns come back to the start', () => {
    const seen = [0]
    // Feeds each angle into the next call, so the chain wraps from 270 to 0 and 360 does not
    // occur.
    for (let i = 0; i < 4; i++) seen.push(nextDeg(seen.at(-1)!))
    expect(seen).toEqual([0, 90, 180, 270, 0])
  })
})

describe('opening', () => {
  // With three images, position 5 is out of range and keeps the current index 0, while an unknown
  // address falls back to the first. A missing target still opens the viewer, but null and the
  // empty text leave it shut.
  it.each([
    { name: 'a position in the list', target: 2, index: 2, shown: true },
    { name: 'a position past the list keeps the current one', target: 5, index: 0, shown: true },
    { name: 'an address in the list', target: imgs[1], index: 1, shown: true },
    { name: 'an address not in the list opens at the first', target: 'https://elsewhere/x.jpg', index: 0, shown: true },
    { name: 'no target opens at the first', target: undefined, index: 0, shown: true },
    { name: 'null does nothing', target: null, index: 0, shown: false },
    { name: 'the empty text does nothing', target: '', index: 0, shown: false },
  ])('$name', async ({ target, index, shown }) => {
    const vm = mountViewer()
    vm.open(target)
    await nextTick()
    expect([vm.show, vm.index]).toEqual([shown, index])
    expect(!!layer()).toBe(shown)
    // The counter starts at one: index 2 reads 3 / 3.
    if (shown) expect(layer()!.querySelector('.preview-counter')!.textContent).toBe(`${index + 1} / 3`)
  })

  it('the open position logic', () => {
    // The third argument is the current index, given back when the target is no valid position,
    // here a fraction and a negative number.
    expect(openIndex(1.5, imgs, 2)).toBe(2)
    expect(openIndex(-1, imgs, 1)).toBe(1)
  })

  // Captions show only when there are as many as images, so a short list cannot put a text under
  // the wrong picture; an empty caption leaves no caption element at all.
  it.each([
    { name: 'one caption per image', descs: ['第1页', '第2页', '第3页'], caption: '第1页' },
    { name: 'two captions for three images', descs: ['第1页', '第2页'], caption: null },
    { name: 'an empty current caption', descs: ['', '第2页', '第3页'], caption: null },
  ])('$name', async ({ descs, caption }) => {
    mountViewer({ descs }).open(0)
    await nextTick()
    expect(layer()!.querySelector('.preview-caption')?.textContent ?? null).toBe(caption)
  })

  it('a tap on the layer closes; a tap on the rotate button rotates and stays', async () => {
    const vm = mountViewer()
    vm.open(1)
    await nextTick()
    // The button lies inside the layer, whose own tap closes the viewer, so this tap must rotate
    // without also closing.
    layer()!.querySelector<HTMLButtonElement>('.preview-rotate')!.click()
    await flushPromises()
    expect([vm.show, vm.deg]).toEqual([true, 90])
    ;(layer() as HTMLElement).click()
    await nextTick()
    // Closing resets the index from 1 and the angle from 90 to 0 and empties the list, so nothing
    // carries over to the next opening.
    expect([vm.show, vm.index, vm.deg, vm.imgList]).toEqual([false, 0, 0, []])
    expect(layer()).toBeNull()
  })

  it('no rotate button when turned off', async () => {
    mountViewer({ rotateBtn: false }).open(0)
    await nextTick()
    expect(layer()!.querySelector('.preview-rotate')).toBeNull()
  })
})

describe('rotating', () => {
  it('turns every image a quarter at each tap, keeps signed queries, and is back after four', async () => {
    const vm = mountViewer()
    vm.open(0)
    const seen: string[][] = []
    for (let i = 0; i < 4; i++) {
      await vm.rotate()
      // Copies the list, so a later turn cannot alter what was recorded for this one.
      seen.push([...vm.imgList])
    }
    // Reduces each address to its angle, or none when it has no rotation parameter, to show that
    // all three images turn together.
    expect(seen.map((l) => l.map((a) => a.match(/rotate,(\d+)/)?.[1] ?? 'none'))).toEqual([
      ['90', '90', '90'],
      ['180', '180', '180'],
      ['270', '270', '270'],
      ['none', 'none', 'none'],
    ])
    expect(seen[0][0]).toBe(`${imgs[0]}&x-oss-process=image/rotate,90`)
    // After the fourth turn the addresses equal the originals exactly, without a rotate,0 left
    // behind.
    expect(seen[3]).toEqual(imgs)
  })

  it('a close and a new opening show the page addresses again', async () => {
    const vm = mountViewer()
    vm.open(0)
    await vm.rotate()
    vm.close()
    vm.open(0)
    expect(vm.imgList).toEqual(imgs)
  })

  it('an image whose size cannot be read says so', async () => {
    // Rotating reads the image size through this call. Its failure must end in a toast, with
    // rotate still resolving, since the await below would otherwise throw.
    platform.images.info = async () => Promise.reject({ errMsg: 'getImageInfo:fail' })
    const vm = mountViewer()
    vm.open(0)
    await vm.rotate()
    expect(platform.feedback.texts()).toEqual(['获取图片失败'])
  })
})

describe('long press', () => {
  const touch = (x = 10, y = 10) => ({ clientX: x, clientY: y })
  async function press(fingers: number, then: 'move' | 'lift' | null, wait: number) {
    // Fake timers go in before the touch starts, so the hold is timed by the test's clock and not
    // by real waiting.
    vi.useFakeTimers()
    const vm = mountViewer()
    vm.open(1)
    await nextTick()
    // The second image, matching the opening at position 1, so the reported index and address can
    // be told from defaults.
    const target = layer()!.querySelectorAll<HTMLImageElement>('.preview-image')[1]
    const touches = Array.from({ length: fingers }, (_, i) => touch(10 + i * 50))
    // A plain Event has no touches, so they are attached by hand. Two fingers start 50 px apart,
    // at x 10 and 60.
    target.dispatchEvent(Object.assign(new Event('touchstart', { bubbles: true }), { touches }))
    if (then === 'move')
      target.dispatchEvent(
        Object.assign(new Event('touchmove', { bubbles: true, cancelable: true }), { touches: [touch(40, 60)] }),
      )
    if (then === 'lift') target.dispatchEvent(Object.assign(new Event('touchend', { bubbles: true }), { touches: [] }))
    // Runs the clock after any move or lift, so a hold that was not cancelled has time to fire.
    vi.advanceTimersByTime(wait)
    return wrapper!.emitted('longPress')
  }

  // The threshold is pinned from both sides, 999 ms silent and 1000 ms reported; the cancelled
  // presses wait 1500 ms to rule out a late report.
  it.each([
    {
      name: 'one finger held 1000 ms reports the image',
      fingers: 1,
      then: null,
      wait: 1000,
      emitted: [[{ src: imgs[1], index: 1 }]],
    },
    { name: 'held 999 ms, not yet', fingers: 1, then: null, wait: 999, emitted: undefined },
    { name: 'lifted, nothing', fingers: 1, then: 'lift' as const, wait: 1500, emitted: undefined },
    { name: 'moved, nothing', fingers: 1, then: 'move' as const, wait: 1500, emitted: undefined },
    { name: 'two fingers, nothing', fingers: 2, then: null, wait: 1500, emitted: undefined },
  ])('$name', async ({ fingers, then, wait, emitted }) => {
    expect(await press(fingers, then, wait)).toEqual(emitted)
  })
})

describe('saving', () => {
  it("saves the page's address of the current image, even after rotating", async () => {
    const asked: string[] = []
    const download = platform.http.download
    // Notes the address asked for and then hands over to the fake's own download, so the saving
    // steps after it still run.
    platform.http.download = (req) => (asked.push(req.url), download(req))
    const vm = mountViewer()
    vm.open(0)
    await vm.rotate()
    await vm.save()
    // The rotated address is for display; the download must ask for the original one without the
    // rotation parameter.
    expect(asked).toEqual([imgs[0]])
    expect(platform.images.saved).toEqual([`fake://download/${encodeURIComponent(imgs[0])}`])
    // The loading text and the closing toast land in the same list, so this also fixes their
    // order.
    expect(platform.feedback.texts()).toEqual(['大图提取中', '已保存至相册'])
    expect(platform.feedback.loadingVisible).toBe(false)
  })

  it('a failed download says so', async () => {
    platform.http.download = async () => Promise.reject({ errMsg: 'downloadFile:fail' })
    const vm = mountViewer()
    vm.open(0)
    // save must resolve although the download rejects; the user learns of it through the toast.
    await vm.save()
    expect(platform.feedback.shown.at(-1)).toEqual({ kind: 'toast', title: '图片下载失败', icon: 'none', duration: 1000 })
    // The loading sign has to go on the failure path too, or it would stay on screen after the
    // toast.
    expect(platform.feedback.loadingVisible).toBe(false)
  })
})
