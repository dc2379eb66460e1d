import { describe, expect, it } from 'vitest'
import { platform } from '../../tests/setup'
import { MESSAGES, RequestFailure, failureText, isOk, toastFail } from './result'

describe('isOk', () => {
  it.each([
    { answer: { code: 1 }, code: 1, ok: true },
    { answer: { code: '1' }, code: 1, ok: true },
    { answer: { code: 0 }, code: 1, ok: false },
    { answer: { code: 200 }, code: 200, ok: true },
    { answer: { code: 1 }, code: 200, ok: false },
    { answer: null, code: 1, ok: false },
    { answer: '<html>', code: 1, ok: false },
  ])('$answer with success code $code → $ok', ({ answer, code, ok }) => {
    expect(isOk(answer, code)).toBe(ok)
  })
})

describe('failure texts', () => {
  it.each([
    { reason: { code: 0, message: '名称已存在' }, text: '名称已存在' },
    { reason: { code: 0, message: '' }, text: MESSAGES.refused },
    { reason: { code: 0 }, text: MESSAGES.refused },
    { reason: new RequestFailure('network'), text: MESSAGES.network },
    { reason: new RequestFailure('broken'), text: MESSAGES.broken },
    { reason: undefined, text: MESSAGES.network },
  ])('$text', ({ reason, text }) => {
    expect(failureText(reason)).toBe(text)
  })

  it('a failure toast never carries the success icon', () => {
    toastFail({ code: 0, message: '无权操作' })
    toastFail('')
    expect(platform.feedback.shown).toEqual([
      expect.objectContaining({ kind: 'toast', title: '无权操作', icon: 'none' }),
      expect.objectContaining({ kind: 'toast', title: MESSAGES.refused, icon: 'none' }),
    ])
  })
})
