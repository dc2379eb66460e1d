// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Body, F, bodyReader, idList, idsOf } from './input'

describe('declared bodies', () => {
  // Only `title` and `class_id` are required. `uids` is the one field without a message, which
  // lets the cases below reach the default refusal.
  const read = bodyReader(
    Body({
      title: F.text({ required: true, message: '请填写标题' }),
      class_id: F.id({ required: true, message: '请选择班级' }),
      uids: F.idNumbers(),
      day: F.day({ message: '日期格式不正确' }),
      score: F.number({ message: '请填写分数' }),
    }),
  )

  // In the first case "12,x,12, 7" splits into four texts; "x" becomes NaN and is dropped, the
  // second 12 is a duplicate, and [12, 7] remains. Fields left out read as "", [] or 0 by their
  // kind. A title of 0 counts as given and reads as "0".
  it.each([
    {
      name: 'numbers sent as text and lists sent as text',
      sent: { title: ' 周会 ', class_id: 3, uids: '12,x,12, 7', score: '2.5' },
      body: { title: '周会', class_id: '3', uids: [12, 7], day: '', score: 2.5 },
    },
    {
      name: 'lists sent as lists, nothing else given',
      sent: { title: 0, class_id: '3', uids: [7, '8', null] },
      body: { title: '0', class_id: '3', uids: [7, 8], day: '', score: 0 },
    },
    {
      name: 'fields no route declares, as sent',
      sent: { title: 'a', class_id: 1, version: '2.3.7', extra: { a: 1 } },
      body: { version: '2.3.7', extra: { a: 1 } },
    },
  ])('decodes $name', ({ sent, body }) => {
    // `objectContaining` lets a case name only the fields it is about; the outer comparison still
    // fails on a refusal.
    expect(read(sent)).toEqual({ body: expect.objectContaining(body) })
  })

  // The reader gathers all errors and then takes the first broken field in declared order, so a
  // null title wins over an empty class. A record sent for `uids` fits neither a scalar nor a list
  // and gets the general message.
  it.each([
    { name: 'a missing title', sent: { class_id: 1 }, refusal: '请填写标题' },
    { name: 'a title of spaces', sent: { title: '  ', class_id: 1 }, refusal: '请填写标题' },
    { name: 'a title that is a record', sent: { title: {}, class_id: 1 }, refusal: '请填写标题' },
    { name: 'the first unfitting field in declared order', sent: { title: null, class_id: '' }, refusal: '请填写标题' },
    { name: 'a blank class', sent: { title: 'a', class_id: '' }, refusal: '请选择班级' },
    { name: 'a day of another form', sent: { title: 'a', class_id: 1, day: '2026/1/2' }, refusal: '日期格式不正确' },
    { name: 'a field without its own message', sent: { title: 'a', class_id: 1, uids: {} }, refusal: '参数错误' },
  ])('refuses $name with its message', ({ sent, refusal }) => {
    expect(read(sent)).toEqual({ refusal })
  })

  it.each([
    { sent: { source: 2 }, result: { body: { source: '2' } } },
    { sent: { source: '1' }, result: { body: { source: '1' } } },
    { sent: {}, result: { refusal: '来源不正确' } },
    { sent: { source: '3' }, result: { refusal: '来源不正确' } },
    { sent: { source: 1.0 }, result: { body: { source: '1' } } },
    // Refusals are coded below zero: taken as numbers and as text alike.
    { sent: { source: -1 }, result: { body: { source: '-1' } } },
    { sent: { source: '-1' }, result: { body: { source: '-1' } } },
    { sent: { source: -2 }, result: { body: { source: '-2' } } },
    { sent: { source: '-2' }, result: { body: { source: '-2' } } },
    { sent: { source: 0 }, result: { body: { source: '0' } } },
    { sent: { source: -3 }, result: { refusal: '来源不正确' } },
    { sent: { source: '- 1' }, result: { refusal: '来源不正确' } },
  ])('takes one of a few codes: $sent', ({ sent, result }) => {
    // Codes that look like whole numbers are accepted as number literals too, so -1 and "-1" both
    // decode to "-1". Text is matched exactly, without trimming, which is why "- 1" is refused.
    const codes = F.oneOf(['1', '2', '0', '-1', '-2'], { required: true, message: '来源不正确' })
    expect(bodyReader(Body({ source: codes }))(sent)).toEqual(result)
  })

  it('refuses with the route’s own message where the field names none', () => {
    // " , " has no character besides commas and spaces, so it names no id and fails as a required
    // list. The field has no message, and the one given to the body is used.
    expect(bodyReader(Body({ ids: F.ids({ required: true }) }, { message: '请选择' }))({ ids: ' , ' })).toEqual({
      refusal: '请选择',
    })
  })

  describe('fields kept absent when not sent, for edits of only the fields they send', () => {
    const edit = bodyReader(
      Body({
        uid: F.id({ required: true, message: '请传uid' }),
        full_name: F.text({ keep: true }),
        department: F.idNumbers({ keep: true }),
        gender: F.text(),
      }),
    )
    // Absent and empty differ for kept fields: left out, `full_name` is no key at all and an edit
    // leaves it alone; sent as null it reads as "" and clears the value. `gender` is not kept, so
    // it reads as "" either way.
    it.each([
      { name: 'nothing but the id', sent: { uid: 7 }, body: { uid: '7', gender: '' }, absent: ['full_name', 'department'] },
      {
        name: 'fields sent empty',
        sent: { uid: 7, full_name: null, department: '' },
        body: { uid: '7', full_name: '', department: [], gender: '' },
        absent: [],
      },
      {
        name: 'fields sent',
        sent: { uid: 7, full_name: ' 王芳 ', department: '3,4' },
        body: { uid: '7', full_name: '王芳', department: [3, 4] },
        absent: [],
      },
    ])('$name', ({ sent, body, absent }) => {
      const read = edit(sent)
      // Narrows the result to its `body` form, and shows the refusal as the error if the body was
      // not accepted.
      if (!('body' in read)) throw new Error(read.refusal)
      expect(read.body).toMatchObject(body)
      // Tests the key itself, since a key holding undefined would still count as sent for code
      // that asks with `in`.
      for (const k of absent) expect(k in read.body, k).toBe(false)
    })
    it('refuses a kept field of another shape as the others', () => {
      // `keep` changes only what a missing field means; a list sent for a text is refused like in
      // other fields.
      expect(edit({ uid: 7, full_name: ['王芳'] })).toEqual({ refusal: '参数错误' })
    })
  })

  it('reads id lists as the pages send them', () => {
    // Entries of a list may themselves be joined texts: "2,3" gives two ids, and the empty entry
    // gives none.
    expect(idsOf([' 1', '2,3', 4, ''])).toEqual(['1', '2', '3', '4'])
    // 0 and -1 are not positive, 2.5 is not whole, and the second 3 is a repeat, which leaves 3
    // and 9.
    expect(idList('3,3,0,-1,2.5, 9')).toEqual([3, 9])
  })
})
