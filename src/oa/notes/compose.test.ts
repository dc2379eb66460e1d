/*
 * Exercises the notice form's pure logic with no page mounted, following a record's journey in and
 * out. Comma-joined ids from the server are turned into what the pickers hold, then matched
 * against loaded rows to get names. On the way out the same form is cut down to the recipients its
 * target type means. The recipients line takes the opposite direction, from a stored notice to the
 * list request that can name its ids. Target types are the numbers 0 to 5 throughout.
 */
import { describe, expect, it } from 'vitest'
import { emptyNoteForm, formOfRecord, isBlankHtml, matchRows, reduceForm, restoredIds } from './compose'
import { recipientList } from './recipients'

describe('a record opened for editing', () => {
  // `level` is 0 for grades, 1 for classes and 2 for students, and the result is a list only where
  // the type reaches that deep. Value '3' at level 0 with type 4 gives [3], because 0 is within
  // depth 1; '9' at level 1 with type 3 gives the bare 9, because grades stop at depth 0.
  it.each([
    { name: 'grades of a grade notice', value: '3,4', level: 0, type: 3, want: [3, 4] },
    { name: 'the one grade of a grade notice', value: '3', level: 0, type: 3, want: [3] },
    { name: 'the grade of a class notice', value: '3', level: 0, type: 4, want: [3] },
    { name: 'the class of a student notice', value: '9', level: 1, type: 5, want: [9] },
    { name: 'a class id left on a grade notice', value: '9', level: 1, type: 3, want: 9 },
    { name: 'a student id on a whole-school notice', value: '501', level: 2, type: 0, want: 501 },
    { name: 'nothing', value: '', level: 0, type: 3, want: '' },
  ])('$name', ({ value, level, type, want }) => expect(restoredIds(value, level, type)).toEqual(want))

  it('keeps the markup, names the target and copies the category name', () => {
    // The inline style and the table are there because the markup is compared whole: stripping
    // either on loading would fail the test.
    const content = '<p style="text-align: center;"><strong>期末</strong>安排</p><table><tr><td>1</td></tr></table>'
    const form = formOfRecord({
      id: 7,
      notify_type: 5,
      grade_id: '2',
      class_id: '5',
      student_id: '501,503',
      content,
      category_name: '教学通知',
    })
    expect(form).toMatchObject({
      id: 7,
      content,
      notify_name: '指定学生',
      name: '教学通知',
      grade_id: [2],
      class_id: [5],
      student_id: [501, 503],
    })
  })

  it('matches loaded rows to ids given as numbers or texts, in the list order', () => {
    const rows = [
      { id: 1, name: '初一' },
      { id: 2, name: '初二' },
      { id: 3, name: '初三' },
    ]
    // Ids asked for as 3 then 1 come back as 1 then 3, since the rows are filtered rather than
    // looked up one by one.
    expect(matchRows(rows, [3, 1]).map((r) => r.name)).toEqual(['初一', '初三'])
    expect(matchRows(rows, ['2'])).toEqual([rows[1]])
    expect(matchRows(rows, '')).toEqual([])
  })
})

describe('the body sent for each target type', () => {
  // Recipients of every kind are filled at once, as after switching between target types. Each
  // case needs its own object because `reduceForm` deletes keys from the form it is given.
  const filled = (type: number) => ({
    ...emptyNoteForm(),
    notify_type: type,
    notify_depart: '103',
    accept_members: '10001',
    grade_id: ['1'],
    class_id: ['2'],
    student_id: ['201'],
  })
  // Dropped keys must be absent, while blank ones stay present as empty text. `grade_id` is
  // blanked for types 0 to 2 but never deleted, unlike the class and student ids.
  it.each([
    { type: 0, dropped: ['class_id', 'student_id'], blank: ['notify_depart', 'accept_members', 'grade_id'], kept: [] },
    { type: 1, dropped: ['class_id', 'student_id'], blank: ['accept_members', 'grade_id'], kept: ['notify_depart'] },
    { type: 2, dropped: ['class_id', 'student_id'], blank: ['notify_depart', 'grade_id'], kept: ['accept_members'] },
    { type: 3, dropped: ['class_id', 'student_id'], blank: ['notify_depart', 'accept_members'], kept: ['grade_id'] },
    { type: 4, dropped: ['student_id'], blank: ['notify_depart', 'accept_members'], kept: ['grade_id', 'class_id'] },
    { type: 5, dropped: [], blank: ['notify_depart', 'accept_members'], kept: ['grade_id', 'class_id', 'student_id'] },
  ])('type $type drops $dropped and blanks $blank', ({ type, dropped, blank, kept }) => {
    const form = reduceForm(filled(type))
    for (const key of ['title_color', 'content_color', 'start_date', 'end_date', ...dropped]) expect(form).not.toHaveProperty(key)
    for (const key of blank) expect(form[key]).toBe('')
    for (const key of kept) expect(form[key]).not.toBe('')
  })

  // A picture counts as content even without text, and `&nbsp;` is removed as an entity before
  // trimming, so a paragraph holding only that and a space is blank.
  it.each([
    { html: '', blank: true },
    { html: '<p><br></p>', blank: true },
    { html: '<p>&nbsp; </p>', blank: true },
    { html: '<p><img src="/files/a.png"></p>', blank: false },
    { html: '<p>请按时到校</p>', blank: false },
  ])('content $html is blank: $blank', ({ html, blank }) => expect(isBlankHtml(html)).toBe(blank))
})

describe('the recipients line of a notice', () => {
  // The request body carries the record's id text as it stands, whereas `ids` is split into texts:
  // '501,503' becomes ['501', '503'].
  it.each([
    { type: 0, want: null },
    { type: 1, want: null },
    { type: 3, want: { url: '/school/grade/rows', body: { locked: 0 }, ids: ['1', '2'] } },
    { type: 4, want: { url: '/school/classes/grade_linkage_rows', body: { grade_id: '1' }, ids: ['1', '2'] } },
    { type: 5, want: { url: '/student/info/lists', body: { class_id: '5', grade_id: '2' }, ids: ['501', '503'] } },
  ])('type $type', ({ type, want }) => {
    const note = {
      3: { grade_id: '1,2' },
      4: { grade_id: '1', class_id: '1,2' },
      5: { grade_id: '2', class_id: '5', student_id: '501,503' },
    }
    // Types 0 and 1 have no entry in `note`; spreading undefined adds nothing, so their ids stay
    // empty.
    const ids = { grade_id: '', class_id: '', student_id: '', ...(note as Record<number, object>)[type] }
    expect(recipientList({ notify_type: type, ...ids })).toEqual(want)
  })
})
