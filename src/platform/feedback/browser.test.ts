import { describe, expect, it, vi } from 'vitest'

const calls: string[] = []
vi.mock('./dialogs', () => ({
  showToast: (o: { message: string }) => calls.push(`toast ${o.message}`),
  showLoadingToast: (o: { message: string }) => calls.push(`loading ${o.message}`),
  closeToast: () => calls.push('close'),
}))

const { createBrowserFeedback } = await import('./browser')

describe('messages before their chunk has come', () => {
  it('are shown in the order they were made once it comes, and at once after that', async () => {
    const feedback = createBrowserFeedback()
    feedback.showLoading({ title: '加载中...' })
    feedback.hideLoading()
    feedback.toast({ title: '保存失败', icon: 'none' })
    expect(calls).toEqual([])
    await vi.waitFor(() => expect(calls).toEqual(['loading 加载中...', 'close', 'toast 保存失败']))

    feedback.showLoading({ title: '提交中' })
    expect(calls.at(-1)).toBe('loading 提交中')
  })
})
