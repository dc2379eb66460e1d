/*
 * Checks how ids and JSON records carried by links are accepted or refused before a page uses
 * them. Single ids, groups of fields and whole records are all held to the same id pattern, and a
 * refusal names the field at fault. The later tests cover what a page does with that: figures
 * pages switch to a failed state, and link refusals are told apart from other failures.
 */
import { describe, expect, it } from 'vitest'
import { badLinkParam, checkLinkIds, figuresLinkRefused, isLinkRefusal, linkIdOk, linkRefusal, readLinkRecord } from './linkIds'

describe('link ids', () => {
  // The limit is 18 digits: one from 1 to 9, then up to 17 more. The 19-digit case is the first
  // length refused.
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
    // Both `course_id` and `topic_id` are malformed here; fields are checked in the order listed,
    // so the earlier one is named.
    expect(checkLinkIds({ exam_id: '3', course_id: 'x', topic_id: 'y' }, fields, ['topic_id'])).toEqual({
      ok: false,
      message: badLinkParam('course_id'),
    })
    expect(checkLinkIds({ exam_id: '3', course_id: '4', topic_id: '-2' }, fields, ['topic_id'])).toEqual({
      ok: false,
      message: badLinkParam('topic_id'),
    })
    // Without a third argument no field is optional, so the absent `exam_id` is refused.
    expect(checkLinkIds({ course_id: '4' }, fields)).toEqual({ ok: false, message: badLinkParam('exam_id') })
  })

  it('a page of figures with a malformed link fails with the reason; a good link leaves it alone', () => {
    const page = { figuresState: 'idle', figuresFailure: '' }
    expect(figuresLinkRefused(page, { exam_id: '301' }, ['exam_id'])).toBe(false)
    expect(page).toEqual({ figuresState: 'idle', figuresFailure: '' })
    expect(figuresLinkRefused(page, { exam_id: '301;drop' }, ['exam_id'])).toBe(true)
    expect(page).toEqual({ figuresState: 'failed', figuresFailure: '链接参数有误：exam_id' })
  })

  // A case has either `read`, the record expected back, or `says`, the field the refusal names.
  // "[2]" and "null" are valid JSON but not records, so they blame `info` itself. The number 2
  // passes as an id because values are turned to text for the check only.
  it.each([
    { name: 'a record', info: '{"grade_id":2,"class_id":"5"}', read: { grade_id: 2, class_id: '5' } },
    { name: 'no record', info: undefined, says: 'info' },
    { name: 'text that is not JSON', info: '{"grade_id":', says: 'info' },
    { name: 'a list', info: '[2]', says: 'info' },
    { name: 'null', info: 'null', says: 'info' },
    { name: 'an id of another form in it', info: '{"grade_id":2,"class_id":"5 or 1"}', says: 'class_id' },
    { name: 'an id missing from it', info: '{"grade_id":2}', says: 'class_id' },
  ])('a link record: $name', ({ info, read, says }) => {
    const query = info === undefined ? {} : { info }
    expect(readLinkRecord(query, { ids: ['grade_id', 'class_id'] })).toEqual(
      read ? { ok: true, record: read } : { ok: false, message: badLinkParam(says!) },
    )
  })

  it('a record a page works without may be absent, but not unreadable', () => {
    expect(readLinkRecord({}, { optional: true })).toEqual({ ok: true, record: null })
    expect(readLinkRecord({ info: 'x' }, { optional: true })).toEqual({ ok: false, message: badLinkParam('info') })
    // An empty id passes only because it is listed in `optionalIds`; under `ids` it would be
    // refused.
    expect(readLinkRecord({ info: '{"group_id":""}' }, { optionalIds: ['group_id'] }).ok).toBe(true)
  })

  it('a refusal of a link is told apart from other failures, a page text of its own too', () => {
    expect(isLinkRefusal(badLinkParam('id'))).toBe(true)
    expect(isLinkRefusal('记录不存在')).toBe(false)
    // `linkRefusal` registers the text before `isLinkRefusal` looks it up, and the text stays
    // registered for the rest of the run.
    expect(isLinkRefusal(linkRefusal('资产编号不正确'))).toBe(true)
  })
})
