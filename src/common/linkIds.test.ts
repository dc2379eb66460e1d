import { describe, expect, it } from 'vitest'
import { badLinkParam, checkLinkIds, figuresLinkRefused, linkIdOk } from './linkIds'

describe('link ids', () => {
  it.each([
    { id: '1', ok: true },
    { id: '403', ok: true },
    { id: '123456789012345678', ok: true },
    { id: '1234567890123456789', ok: false },
    { id: 'abc', ok: false },
    { id: '-1', ok: false },
    { id: '0', ok: false },
    { id: '01', ok: false },
    { id: '1\'">', ok: false },
    { id: '1 ', ok: false },
    { id: '1.5', ok: false },
    { id: '1,2', ok: false },
    { id: '', ok: false },
  ])('$id is a record id: $ok', ({ id, ok }) => {
    expect(linkIdOk(id)).toBe(ok)
    expect(checkLinkIds({ id }, ['id'])).toEqual(ok ? { ok: true, ids: { id } } : { ok: false, message: '链接参数有误：id' })
  })

  it('names the first field of another form; an optional one may be absent but not malformed', () => {
    const fields = ['exam_id', 'course_id', 'topic_id'] as const
    expect(checkLinkIds({ exam_id: '3', course_id: '4' }, fields, ['topic_id'])).toEqual({
      ok: true,
      ids: { exam_id: '3', course_id: '4', topic_id: '' },
    })
    expect(checkLinkIds({ exam_id: '3', course_id: 'x', topic_id: 'y' }, fields, ['topic_id'])).toEqual({
      ok: false,
      message: badLinkParam('course_id'),
    })
    expect(checkLinkIds({ exam_id: '3', course_id: '4', topic_id: '-2' }, fields, ['topic_id'])).toEqual({
      ok: false,
      message: badLinkParam('topic_id'),
    })
    expect(checkLinkIds({ course_id: '4' }, fields)).toEqual({ ok: false, message: badLinkParam('exam_id') })
  })

  it('a page of figures with a malformed link fails with the reason; a good link leaves it alone', () => {
    const page = { figuresState: 'idle', figuresFailure: '' }
    expect(figuresLinkRefused(page, { exam_id: '301' }, ['exam_id'])).toBe(false)
    expect(page).toEqual({ figuresState: 'idle', figuresFailure: '' })
    expect(figuresLinkRefused(page, { exam_id: '301;drop' }, ['exam_id'])).toBe(true)
    expect(page).toEqual({ figuresState: 'failed', figuresFailure: '链接参数有误：exam_id' })
  })
})
