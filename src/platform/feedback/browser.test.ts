import { afterEach, describe, expect, it, vi } from 'vitest'

const calls: string[] = []
vi.mock('./dialogs', () => ({
  showToast: (o: { message: string }) => calls.push(`toast ${o.message}`),
  showLoadingToast: (o: { message: string; forbidClick: boolean }) =>
    calls.push(`loading ${o.message}${o.forbidClick ? ' masked' : ''}`),
  closeToast: () => calls.push('close'),
  showDialog: async () => {},
  showConfirmDialog: async () => {},
}))

const { createBrowserFeedback, TAP_CLICK_MS } = await import('./browser')

describe('messages before their chunk has come', () => {
  it('are shown in the order they were made once it comes, and at once after that', async () => {
    const feedback = createBrowserFeedback()
    feedback.showLoading({ title: '加载中...' })
    feedback.hideLoading()
    feedback.toast({ title: '保存失败', icon: 'none' })
    expect(calls).toEqual([])
    await vi.waitFor(() => expect(calls).toEqual(['loading 加载中... masked', 'close', 'toast 保存失败']))

    createBrowserFeedback().showLoading({ title: '提交中' })
    expect(calls.at(-1)).toBe('loading 提交中 masked')
  })
})

describe('a message and the loading indicator', () => {
  afterEach(() => {
    vi.useRealTimers()
  })
  type Step = ['toast' | 'show' | 'hide' | 'hideToast' | 'wait' | 'release' | 'click' | 'cancel', number?]
  it.each<{ name: string; steps: Step[]; seen: string[] }>([
    {
      name: 'a loading hide after a check message leaves the message for its whole time',
      steps: [['toast', 2000], ['show'], ['hide'], ['wait', 1999]],
      seen: ['toast 请填写或选择请假时长'],
    },
    {
      name: 'a loading still running when the message ends shows then',
      steps: [['toast', 2000], ['show'], ['wait', 2000], ['hide']],
      seen: ['toast 请填写或选择请假时长', 'loading 加载中... masked', 'close'],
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
      seen: ['loading 加载中... masked', 'toast 请填写或选择请假时长', 'loading 加载中... masked', 'close'],
    },
    {
      name: 'a message closed by hand gives way to the loading at once',
      steps: [['toast', 2000], ['show'], ['hideToast'], ['hide']],
      seen: ['toast 请填写或选择请假时长', 'loading 加载中... masked', 'close'],
    },
    {
      name: 'a loading outside any tap holds taps at once',
      steps: [['show'], ['hide']],
      seen: ['loading 加载中... masked', 'close'],
    },
    {
      name: 'a loading the tap under way started (a field left by it) holds taps only once its click has run',
      steps: [['release'], ['show'], ['click'], ['wait', 0], ['hide']],
      seen: ['loading 加载中...', 'loading 加载中... masked', 'close'],
    },
    {
      name: 'a release without a click holds taps after its wait',
      steps: [['release'], ['show'], ['wait', TAP_CLICK_MS - 1], ['wait', 1]],
      seen: ['loading 加载中...', 'loading 加载中... masked'],
    },
    {
      name: 'a tap cancelled (a swipe) lets the mask hold at once',
      steps: [['release'], ['show'], ['cancel'], ['hide']],
      seen: ['loading 加载中...', 'loading 加载中... masked', 'close'],
    },
    {
      name: 'a request ended before the click never masks',
      steps: [['release'], ['show'], ['hide'], ['click'], ['wait', TAP_CLICK_MS]],
      seen: ['loading 加载中...', 'close'],
    },
  ])('$name', async ({ steps, seen }) => {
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

describe('what a screen reader hears', () => {
  const spoken = (urgency: 'polite' | 'assertive') =>
    document.getElementById(`qy-announce-${urgency}`)?.textContent?.trim() ?? null
  const region = (urgency: 'polite' | 'assertive') => document.getElementById(`qy-announce-${urgency}`)!

  it.each<{ name: string; say: (f: ReturnType<typeof createBrowserFeedback>) => unknown; polite?: string; assertive?: string }>([
    { name: 'a check message', say: (f) => f.toast({ title: '请输入密码！', icon: 'none' }), polite: '请输入密码！' },
    { name: 'a wait', say: (f) => f.showLoading({ title: '提交中' }), polite: '提交中' },
    {
      name: 'a question, title and text together',
      say: (f) => f.modal({ title: '提示', content: '确定删除该记录吗？' }),
      assertive: '提示，确定删除该记录吗？',
    },
  ])('$name is read out from a live region', async ({ say, polite, assertive }) => {
    const before = { polite: spoken('polite'), assertive: spoken('assertive') }
    const f = createBrowserFeedback()
    await say(f)
    await vi.waitFor(() => {
      expect(spoken('polite')).toBe(polite ?? before.polite)
      expect(spoken('assertive')).toBe(assertive ?? before.assertive)
    })
    f.hideLoading()
    expect(region('polite').getAttribute('aria-live')).toBe('polite')
    expect(region('polite').getAttribute('role')).toBe('status')
    if (assertive) expect(region('assertive').getAttribute('role')).toBe('alert')
  })

  it('reads the same message again when it is shown again', async () => {
    const f = createBrowserFeedback()
    const seen: string[] = []
    for (let i = 0; i < 3; i++) {
      f.toast({ title: '请输入密码！', icon: 'none' })
      await vi.waitFor(() => expect(spoken('polite')).toBe('请输入密码！'))
      seen.push(region('polite').textContent!)
      f.hideToast()
    }
    // Each showing changes the region's text, which is what makes it speak.
    expect(seen[0]).not.toBe(seen[1])
    expect(seen[1]).not.toBe(seen[2])
  })
})
