/*
 * Checks the browser feedback against a mock of the `./dialogs` chunk, which logs the calls it
 * gets and draws just enough markup to test the spoken attributes. The order of the tests matters:
 * the first one sees calls wait for the chunk, and the later ones rely on it being loaded, since
 * it is kept at module level. The middle group plays steps under fake timers and compares the log;
 * the last group reads attributes off the drawn elements.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * Shared by the whole file, so a test that compares the full log has to empty it first.
 */
const calls: string[] = []
/** Draws what the kit draws, as far as a reader is concerned: one unnamed dialog for the toast, one per question. */
function drawn(cls: string, html: string) {
  // The element is looked up by class and used again, so repeated messages never pile up in the
  // page.
  let el = document.querySelector<HTMLElement>(`.${cls}`)
  if (!el) {
    el = document.createElement('div')
    el.className = cls
    el.setAttribute('role', 'dialog')
    el.setAttribute('tabindex', '0')
    document.body.appendChild(el)
  }
  el.innerHTML = html
  return el
}
const question = (o: { title?: string; message: string }) => {
  const d = drawn('van-dialog', `<div class="van-dialog__message">${o.message}</div>`)
  // Holds the text itself, not an id, so it names nothing; the tests below expect it to be
  // replaced by `aria-label`.
  d.setAttribute('aria-labelledby', o.title || o.message)
  // Resolves at once, which `modal` takes as a confirm.
  return Promise.resolve()
}
vi.mock('./dialogs', () => ({
  showToast: (o: { message: string }) => {
    drawn('van-toast', o.message)
    calls.push(`toast ${o.message}`)
  },
  showLoadingBox: (title: string, masked: boolean) => calls.push(`loading ${title}${masked ? ' masked' : ''}`),
  hideLoadingBox: () => calls.push('hide'),
  closeToast: () => calls.push('close'),
  showDialog: question,
  showConfirmDialog: question,
}))

/**
 * Imported after the constants above: the mock's factory reads `question` as soon as `./dialogs`
 * is loaded, so it must be set by then.
 */
const { createBrowserFeedback, TAP_CLICK_MS } = await import('./browser')

describe('messages before their chunk has come', () => {
  it('are shown in the order they were made once it comes, and at once after that', async () => {
    const feedback = createBrowserFeedback()
    feedback.showLoading({ title: '加载中...' })
    feedback.hideLoading()
    feedback.toast({ title: '保存失败', icon: 'none' })
    // The chunk arrives asynchronously, so nothing can have been shown yet; all three calls are in
    // the queue.
    expect(calls).toEqual([])
    // The hide is in the log because `showLoading` marks the indicator as shown while its call
    // still waits. The toast then finds it hidden and adds no second hide.
    await vi.waitFor(() => expect(calls).toEqual(['loading 加载中... masked', 'hide', 'toast 保存失败']))

    // A new feedback object, yet its call runs at once, because the loaded chunk belongs to the
    // module and not to the object.
    createBrowserFeedback().showLoading({ title: '提交中' })
    expect(calls.at(-1)).toBe('loading 提交中 masked')
  })
})

describe('a message and the loading indicator', () => {
  // Runs after a failed row too, so fake timers never leak into the tests that wait in real time.
  afterEach(() => {
    vi.useRealTimers()
  })
  // The number is the message's duration for `toast` and the time to advance for `wait`, both in
  // milliseconds; the other steps ignore it.
  type Step = ['toast' | 'show' | 'hide' | 'hideToast' | 'wait' | 'release' | 'click' | 'cancel', number?]
  // `seen` is the full log, so a call too many fails as well. For a 1000 ms message over a running
  // loading, the toast first hides the indicator; at 1000 the message closes, and the loading,
  // still wanted, is shown again. For a release without a click, the indicator shows unmasked at
  // once, is unchanged after `TAP_CLICK_MS - 1`, and is shown again with its mask one millisecond
  // later.
  it.each<{ name: string; steps: Step[]; seen: string[] }>([
    {
      name: 'a loading hide after a check message leaves the message for its whole time',
      steps: [['toast', 2000], ['show'], ['hide'], ['wait', 1999]],
      seen: ['toast 请填写或选择请假时长'],
    },
    {
      name: 'a loading still running when the message ends shows then',
      steps: [['toast', 2000], ['show'], ['wait', 2000], ['hide']],
      seen: ['toast 请填写或选择请假时长', 'close', 'loading 加载中... masked', 'hide'],
    },
    {
      name: 'a message ends by itself at its time',
      steps: [
        ['toast', 1500],
        ['wait', 1500],
      ],
      seen: ['toast 请填写或选择请假时长', 'close'],
    },
    {
      name: 'a message shown over a running loading gives it back at its end',
      steps: [['show'], ['toast', 1000], ['wait', 1000], ['hide']],
      seen: ['loading 加载中... masked', 'hide', 'toast 请填写或选择请假时长', 'close', 'loading 加载中... masked', 'hide'],
    },
    {
      name: 'a message closed by hand gives way to the loading at once',
      steps: [['toast', 2000], ['show'], ['hideToast'], ['hide']],
      seen: ['toast 请填写或选择请假时长', 'close', 'loading 加载中... masked', 'hide'],
    },
    {
      name: 'a loading outside any tap holds taps at once',
      steps: [['show'], ['hide']],
      seen: ['loading 加载中... masked', 'hide'],
    },
    {
      name: 'a loading the tap under way started (a field left by it) holds taps only once its click has run',
      steps: [['release'], ['show'], ['click'], ['wait', 0], ['hide']],
      seen: ['loading 加载中...', 'loading 加载中... masked', 'hide'],
    },
    {
      name: 'a release without a click holds taps after its wait',
      steps: [['release'], ['show'], ['wait', TAP_CLICK_MS - 1], ['wait', 1]],
      seen: ['loading 加载中...', 'loading 加载中... masked'],
    },
    {
      name: 'a tap cancelled (a swipe) lets the mask hold at once',
      steps: [['release'], ['show'], ['cancel'], ['hide']],
      seen: ['loading 加载中...', 'loading 加载中... masked', 'hide'],
    },
    {
      name: 'a request ended before the click never masks',
      steps: [['release'], ['show'], ['hide'], ['click'], ['wait', TAP_CLICK_MS]],
      seen: ['loading 加载中...', 'hide'],
    },
  ])('$name', async ({ steps, seen }) => {
    // A new object for each row, so no message, loading or tap is carried over from the row
    // before.
    const feedback = createBrowserFeedback()
    // The chunk is in from the test above; from here every call runs at once.
    vi.useFakeTimers()
    calls.length = 0
    for (const [step, ms] of steps) {
      if (step === 'toast') feedback.toast({ title: '请填写或选择请假时长', icon: 'none', duration: ms })
      else if (step === 'show') feedback.showLoading()
      else if (step === 'hide') feedback.hideLoading()
      else if (step === 'hideToast') feedback.hideToast()
      else if (step === 'release') document.dispatchEvent(new Event('pointerup'))
      else if (step === 'click') document.dispatchEvent(new Event('click'))
      else if (step === 'cancel') document.dispatchEvent(new Event('pointercancel'))
      else vi.advanceTimersByTime(ms!)
    }
    expect(calls).toEqual(seen)
  })
})

describe('what a screen reader is told', () => {
  // A missing attribute, or a missing element, reads as null, so the expectations can also demand
  // that an attribute is gone.
  const attrs = (el: Element | null, names: string[]) => Object.fromEntries(names.map((n) => [n, el?.getAttribute(n) ?? null]))

  it.each<{ name: string; say: (f: ReturnType<typeof createBrowserFeedback>) => unknown; role: string; live: string }>([
    {
      name: 'a check message is an alert',
      // `none` becomes the plain text type and a missing icon becomes success; the two rows show
      // that both are spoken alike.
      say: (f) => f.toast({ title: '请输入密码！', icon: 'none' }),
      role: 'alert',
      live: 'assertive',
    },
    { name: 'a success is an alert too', say: (f) => f.toast({ title: '保存成功' }), role: 'alert', live: 'assertive' },
  ])('$name, read out as it shows and never focused', async ({ say, role, live }) => {
    const f = createBrowserFeedback()
    say(f)
    // Polls, so the test does not depend on when the attributes are set. The mock draws `tabindex`
    // as 0, so null proves that it was taken off.
    await vi.waitFor(() =>
      expect(attrs(document.querySelector('.van-toast'), ['role', 'aria-live', 'aria-atomic', 'tabindex'])).toEqual({
        role,
        'aria-live': live,
        'aria-atomic': 'true',
        tabindex: null,
      }),
    )
    // No loading is running, so this does nothing; `hideToast` ends the message and clears its
    // 1500 ms timer before the next test.
    f.hideLoading()
    f.hideToast()
  })

  it.each([
    { name: 'a question is named by its title', title: '提示', content: '确定删除该记录吗？', label: '提示' },
    {
      name: 'a question without a title is named by its text',
      title: '',
      content: '确定退出登录吗？',
      label: '确定退出登录吗？',
    },
  ])('$name, and its text is read out', async ({ title, content, label }) => {
    // The mock leaves the dialog in the page after its answer, so it can still be examined here.
    await createBrowserFeedback().modal({ title, content })
    const dialog = document.querySelector('.van-dialog')
    await vi.waitFor(() =>
      expect(attrs(dialog, ['role', 'aria-modal', 'aria-label', 'aria-labelledby'])).toEqual({
        role: 'dialog',
        'aria-modal': 'true',
        'aria-label': label,
        'aria-labelledby': null,
      }),
    )
    expect(dialog!.querySelector('.van-dialog__message')!.getAttribute('role')).toBe('alert')
  })
})
