/*
 * Checks the rules behind the document pages as plain functions, with small records and no mounted
 * page. One group covers which buttons, colours and badges a record gets for a given viewer. The
 * others follow the data of a form: a record becomes the starting form or operation, the checks
 * return the first error text, and the body builder decides what is sent. Most cases are table
 * rows, so a new rule usually needs only a new row.
 */
import { describe, expect, it } from 'vitest'
import { buttonsOf, operationKind, operationOf, statusColour, urgencyBadge, type ButtonSet, type DocumentRecord } from './api'
import {
  emptyRegistration,
  operationBody,
  operationError,
  registrationChecks,
  registrationOf,
  reviewBody,
  reviewOf,
  yearRange,
} from './forms'
import { firstError } from '@/plugins/formPage'

/**
 * By default the document is under way and registered by 10001; `over` is spread last and wins.
 * The cast hides absent fields, so a case must supply whatever else the tested function reads.
 */
const doc = (over: Partial<DocumentRecord> = {}) =>
  ({ receive_id: 3, create_uid: 10001, status: 1, is_read_office: 0, ...over }) as DocumentRecord
/**
 * The uid is text while `create_uid` is a number, so these cases also rely on the comparison
 * turning the id into text. `OTHER` differs from `ME` only in the id, and `NO_RIGHT` from `OTHER`
 * only in the forward right.
 */
const ME = { uid: '10001', canForward: true }
const OTHER = { uid: '10002', canForward: true }
const NO_RIGHT = { uid: '10002', canForward: false }

describe('card and detail buttons', () => {
  // Expected buttons are in the order of the rule table. For the registrar at status 0, 传阅 and 阅办
  // drop out because they need status 1, while 编辑 and 结束 stay because they only exclude 5. An
  // empty uid never matches an empty `create_uid`.
  it.each([
    { set: 'receive', who: OTHER, r: {}, shows: ['转发', '备注'] },
    { set: 'receive', who: ME, r: {}, shows: ['备注'] },
    { set: 'receive', who: NO_RIGHT, r: {}, shows: ['备注'] },
    { set: 'receive', who: OTHER, r: { status: 5, is_read_office: 1 }, shows: [] },
    { set: 'hadRegistered', who: ME, r: {}, shows: ['传阅', '阅办', '编辑', '结束', '删除'] },
    { set: 'hadRegistered', who: OTHER, r: {}, shows: ['阅办', '结束'] },
    { set: 'hadRegistered', who: { uid: '10001', canForward: false }, r: {}, shows: ['阅办', '编辑', '结束', '删除'] },
    { set: 'hadRegistered', who: ME, r: { status: 5 }, shows: ['删除'] },
    { set: 'hadRegistered', who: ME, r: { status: 0 }, shows: ['编辑', '结束', '删除'] },
    { set: 'hadDone', who: ME, r: { status: 5 }, shows: ['重办', '备注'] },
    { set: 'hadDone', who: OTHER, r: { is_read_office: 1 }, shows: [] },
    // A failed load knows no user record: nothing that needs the registrar or state 1 shows.
    { set: 'hadRegistered', who: { uid: '', canForward: true }, r: { create_uid: '' }, shows: ['阅办', '结束'] },
  ] as { set: ButtonSet; who: typeof ME; r: Partial<DocumentRecord>; shows: string[] }[])(
    '$set for $who.uid on $r shows $shows',
    ({ set, who, r, shows }) => expect(buttonsOf(set, doc(r), who)).toEqual(shows),
  )

  // Number and text forms count alike, and a missing status is not taken for 0.
  it.each([
    [0, '#FF807F'],
    ['0', '#FF807F'],
    [1, '#0F8BFF'],
    [2, undefined],
    [5, undefined],
    [undefined, undefined],
  ])('status %s takes colour %s', (v, colour) => expect(statusColour(v)).toBe(colour))

  it.each([
    ['重要紧急', 'danger'],
    ['紧急', 'warning'],
    ['普通', 'success'],
    ['特急', 'plain'],
    ['', 'plain'],
  ])('urgency "%s" is a %s badge', (level, kind) => expect(urgencyBadge(level).kind).toBe(kind))
  it('an empty urgency reads "--"', () => expect(urgencyBadge(undefined).text).toBe('--'))
})

describe('registration checks', () => {
  // Builds a new, complete registration on each call, so a row's `over` spoils just the fields it
  // names.
  const filled = () =>
    Object.assign(emptyRegistration(), {
      receive_organize: '区教育局',
      receive_day: '2026-12-20 09:00:00',
      register_day: '2026-12-21 09:00:00',
      urgent_level: '普通',
      code: '区教〔2026〕1号',
      sort: 'SW-1',
      title: '通知',
      approval_uid: '10002',
      handle_uid: '10001',
    })
  // Rows with two faults fix the order of the checks: reversed dates are reported before the empty
  // unit, and missing reviewers before missing handlers. A date that cannot be read does not count
  // as reversed, so the unit error comes through. For `is_audit`, '1' means no review, which makes
  // empty reviewers acceptable.
  it.each([
    {
      name: 'dates backwards with the unit empty',
      over: { receive_organize: '', receive_day: '2026-12-22 09:00:00' },
      error: '登记日期不能比来文日期早!',
    },
    { name: 'an unreadable date', over: { receive_day: 'x', receive_organize: '' }, error: '请输入来文单位!' },
    { name: 'no registration date', over: { register_day: '' }, error: '请选择登记日期!' },
    { name: 'no urgency', over: { urgent_level: '' }, error: '请选择紧急程度!' },
    { name: 'a blank title', over: { title: '  ' }, error: '请输入文件题名!' },
    { name: 'review ticked without reviewers', over: { approval_uid: '', handle_uid: '' }, error: '请选择审核人!' },
    { name: 'handling ticked without handlers', over: { handle_uid: '' }, error: '请选择阅办人!' },
    { name: 'review unticked', over: { is_audit: '1', approval_uid: '' }, error: '' },
  ])('$name: "$error"', ({ over, error }) => {
    expect(firstError({ checks: registrationChecks({ ...filled(), ...over }) })).toBe(error)
  })

  it('an edited record puts the reviewers kept apart first, drops empty pieces, and turns its flags into text', () => {
    // '10105,' and ',10002' join to '10105,10002': the stray commas leave no empty ids behind.
    const r = doc({
      approval_in_audit: '10105,',
      approval_uid: ',10002',
      is_audit: 0,
      is_handle: 1,
      read_rules: 0,
    } as Partial<DocumentRecord>)
    expect(registrationOf(r)).toMatchObject({ approval_uid: '10105,10002', is_audit: '0', is_handle: '1', read_rules: '0' })
  })

  it('the year wheel reaches the record’s own years besides the years around today', () => {
    // Today is passed in, so the result does not depend on the day of the run. Month 11 is
    // December. The range is ten years either way; 2009 moves only the start, and the empty date
    // adds no year.
    const now = new Date(2026, 11, 26)
    expect(yearRange([], now)).toEqual({ startYear: 2016, endYear: 2036 })
    expect(yearRange(['2009-03-01 08:00:00', ''], now)).toEqual({ startYear: 2009, endYear: 2036 })
  })
})

describe('review, handling and forward bodies', () => {
  const record = (over: Partial<DocumentRecord>) =>
    doc({ notify_uid: '10104', handle_uid: '10001', receive_audit: { no_audit: '10002' }, ...over })

  // Under rule '1' the people already notified are sent as they are. Under '0' the new choice
  // follows them after a comma, and that comma remains when the choice is empty. An undefined
  // `chosen` leaves the form untouched, unlike ''.
  it.each([
    { rules: '1', chosen: undefined, sent: '10104' },
    { rules: '0', chosen: '10105', sent: '10104,10105' },
    { rules: '0', chosen: '', sent: '10104,' },
  ])('read_rules $rules sends notify_uid "$sent"', ({ rules, chosen, sent }) => {
    const r = record({ read_rules: rules })
    const form = reviewOf(r, 'receive')
    expect(form).toMatchObject({ status: '1', remark: '', no_audit: '10002', handle_uid: '10001' })
    if (chosen !== undefined) form.notify_uid = chosen
    // The id comes from the third argument, as text, and not from the record, where it is the
    // number 3.
    expect(reviewBody(r, form, '3')).toMatchObject({ receive_id: '3', notify_uid: sent, status: '1' })
  })

  it('a handling review starts from its task and carries no reviewers', () => {
    // The record does hold a reviewer and a handler, yet both start empty for this type; the two
    // task ids come from `approval_audit`. `toEqual` pins the whole form, so an added field with a
    // value must be listed here too.
    const form = reviewOf(record({ approval_audit: { approval_id: 4, handle_id: 2 } }), 'approval')
    expect(form).toEqual({
      no_audit: '',
      handle_uid: '',
      notify_uid: '',
      remark: '',
      status: '1',
      attachments: [],
      approval_id: 4,
      handle_id: 2,
    })
  })

  it.each([
    { action: '传阅', title: '传阅对象', start: '10104', field: 'notify_uid' },
    { action: '阅办', title: '阅办对象', start: '10001', field: 'handle_uid' },
    { action: '转发', title: '转发对象', start: '', field: 'notify_uid' },
  ] as const)(
    '$action starts with "$start" chosen, sends $field and without anyone says "请先选择$title"',
    ({ action, title, start, field }) => {
      // 传阅 starts from the record's `notify_uid` and 阅办 from its `handle_uid`. 转发 starts empty
      // even though the record already has someone notified.
      const op = operationOf(record({}), action)
      expect(operationKind(op).start).toBe(start)
      expect(operationError({ ...op, chosen: '', remark: '', attachments: [] })).toBe(`请先选择${title}`)
      // The body holds just the id and the one chosen field; endpoint, mode and return route steer
      // the page and are not sent.
      expect(operationBody({ ...op, chosen: '10106', remark: '', attachments: [] })).toEqual({ receive_id: 3, [field]: '10106' })
    },
  )

  it('a remark needs text; with text it goes with its pictures; no parameters at all asks for a remark', () => {
    const op = operationOf(record({}), '备注', '/oa/documental/hadRead')
    expect(op).toMatchObject({ httpUrl: '/oa/document/remark/create', pageType: 'remark', routeUrl: '/oa/documental/hadRead' })
    const pics = [{ name: 'a.png', file_path: 'x', file_size: 1, file_ext: 'png' }]
    // Pictures cannot stand in for the text, and a lone space counts as no text.
    expect(operationError({ ...op, chosen: '', remark: ' ', attachments: pics })).toBe('请填写备注!')
    expect(operationBody({ ...op, chosen: '', remark: '已阅', attachments: [] })).toEqual({
      receive_id: 3,
      remark: '已阅',
      attachments: [],
    })
    // With no `pageType` at all the check treats the form as a remark, not as a choice of people.
    expect(operationError({ chosen: '', remark: '', attachments: [] })).toBe('请填写备注!')
  })
})
