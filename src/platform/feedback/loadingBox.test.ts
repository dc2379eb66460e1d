/*
 * Checks the loading indicator's shade and box right after each call, with nothing awaited, since
 * showing and hiding draw at once. The box's host element and last drawn state live in the module,
 * so they carry over from one test to the next; hiding after each test brings them back to the
 * hidden state.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { LOADING_Z_INDEX, hideLoadingBox, showLoadingBox } from './loadingBox'

const shade = () => document.querySelector<HTMLElement>('.qy-loading')!
const box = () => document.querySelector<HTMLElement>('.qy-loading__box')!

describe('the loading indicator', () => {
  afterEach(() => hideLoadingBox())

  it.each([
    { name: 'a masked wait covers the screen and takes every tap', masked: true, taps: 'auto' },
    { name: 'an unmasked wait lets taps through', masked: false, taps: 'none' },
  ])('$name', ({ masked, taps }) => {
    showLoadingBox('提交中', masked)
    expect(shade().style.display).toBe('')
    expect(shade().style.position).toBe('fixed')
    expect(shade().style.pointerEvents).toBe(taps)
    // Above the kit's popups and dialogs, whose layers count up from 2000.
    expect(LOADING_Z_INDEX).toBeGreaterThan(2000 + 1000)
    expect(Number(shade().style.zIndex)).toBe(LOADING_Z_INDEX)
    expect(box().textContent).toBe('提交中')
  })

  it('is a status read out as it shows, never focused', () => {
    showLoadingBox('加载中...', true)
    // getAttribute answers null for a missing attribute, so the last value says that the box has
    // no tabindex.
    expect(['role', 'aria-live', 'aria-atomic', 'tabindex'].map((n) => box().getAttribute(n))).toEqual([
      'status',
      'polite',
      'true',
      null,
    ])
  })

  it('is one box: a second wait retitles it, a hide takes it and its shade away at once', () => {
    showLoadingBox('加载中...', true)
    showLoadingBox('上传中', false)
    expect(document.querySelectorAll('.qy-loading')).toHaveLength(1)
    expect(box().textContent).toBe('上传中')
    expect(shade().style.pointerEvents).toBe('none')

    hideLoadingBox()
    expect(shade().style.display).toBe('none')
    expect(shade().style.pointerEvents).toBe('none')
    expect(box().textContent).toBe('')

    // The hide cleared the last drawn state, so this title is drawn again in the same host
    // element.
    showLoadingBox('加载中...', true)
    expect(shade().style.display).toBe('')
    expect(document.querySelectorAll('.qy-loading')).toHaveLength(1)
  })
})
