// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { TEACHER, standIn } from '../../core/testing'

/**
 * One instance is shared by the tests, so a setting saved by one call is read back by later ones.
 * Tests that need the earlier state read it first instead of assuming it.
 */
const standin = standIn()
const answer = (url: string, body: object) => standin.call(TEACHER, url, body)
/**
 * Gives only the data of the reply. Tests that look at the code or the message, such as those for
 * refusals, use answer instead.
 */
const call = async (url: string, body: object) => (await answer(url, body)).data

type Row = Record<string, unknown> & { class_name: string }
type Section = { all: Row; rows: Row[] }
/**
 * The body is spread last, so a test can replace the exam or the blank class_id, which stands for
 * every class.
 */
const section = (name: string, body: object = {}): Promise<Section> =>
  call(`/exam/analysis/${name}/census`, { exam_id: 301, class_id: '', ...body })
const names = (s: Section) => s.rows.map((r) => r.class_name)

/**
 * Finds the id of the exam's subject by its place in the list, counted from 0; the tests below use
 * 0 for Chinese and 1 for maths.
 */
const course = async (k: number) => String((await call('/exam/course/lists', { exam_id: 301 }))[k].course_id)

describe('report sections', () => {
  it('agree with the census for the total, a subject and a layered report', async () => {
    const maths = await course(1)
    // An empty body asks for the default report, the second for one subject, and the third for the
    // total, course 0, of the layered report 3012.
    for (const body of [{}, { course_id: maths }, { course_id: '0', setting_id: '3012' }]) {
      const census = await call('/exam/analysis/census', { exam_id: 301, ...body })
      // The pairs are needed because one section has a slash in its path but an underscore in the
      // census key.
      for (const [name, key] of [
        ['subject', 'subject'],
        ['achievement', 'achievement'],
        ['level', 'level'],
        ['segment', 'segment'],
        ['criticality', 'criticality'],
        ['excellent/poor', 'excellent_poor'],
      ])
        expect(await section(name, body), `${name} of ${JSON.stringify(body)}`).toEqual(census[key])
    }
  })

  it('count one class, several joined by commas, or every class', async () => {
    expect(names(await section('achievement', { class_id: '5' }))).toEqual(['(1)班'])
    expect(names(await section('achievement', { class_id: '5,6' }))).toEqual(['(1)班', '(2)班'])
    expect(names(await section('achievement', { class_id: '' }))).toEqual(['(1)班', '(2)班'])
    // The whole-grade record counts only the classes chosen.
    const one = await section('achievement', { class_id: '6' })
    // With one class chosen, the record for all must equal that class's row; a count over the
    // whole grade would be larger.
    expect(one.all.examinee_count).toBe(one.rows[0].examinee_count)
  })

  it('report a layered report over its classes and groups, each with its subject teacher, as the class list has them', async () => {
    const layered = await section('achievement', { setting_id: '3012', course_id: await course(1) })
    const listed = await call('/exam/examinee/classes', { exam_id: 301, setting_id: '3012' })
    expect(names(layered)).toEqual(listed.map((c: { class_name: string }) => c.class_name))
    // The first two rows are classes and the three after them groups, which is why the sum below
    // starts at index 2. The last group has no teacher and gives an empty name.
    expect(layered.rows.map((r) => r.teacher_name)).toEqual(['张志强', '刘晓燕', '王建国', '李秀梅', ''])
    // Every examinee sits in one group.
    const inGroups = layered.rows.slice(2).reduce((n, r) => n + Number(r.examinee_count) + Number(r.absent_count), 0)
    // Absent students are added on both sides, since someone who missed the exam still belongs to
    // a group.
    expect(inGroups).toBe(Number(layered.all.examinee_count) + Number(layered.all.absent_count))
    // class_id takes the id of a group as well as that of a class. Index 3 is the second group.
    const group = await section('achievement', { setting_id: '3012', class_id: String(listed[3].class_id) })
    expect(names(group)).toEqual(['初二语文B层'])
    // A report over administrative classes names no teacher and no group.
    const plain = await section('achievement', { setting_id: '3011' })
    expect(plain.rows.map((r) => [r.class_name, r.teacher_name])).toEqual([
      ['(1)班', ''],
      ['(2)班', ''],
    ])
  })

  // Each case gives the order to send and a reader for the same figure in a row. The two must name
  // the same figure, or the comparison of the sorted lists proves nothing.
  it.each([
    { name: 'achievement', order: { key: 'max_score' }, value: (r: Row) => r.max_score },
    { name: 'subject', order: { key: 'avg_score' }, value: (r: Row) => r.avg_score },
    {
      name: 'segment',
      order: { key: '80-90', value: 't' },
      value: (r: Row) => (r.section_value as Record<string, { t: number }>)['80-90'].t,
    },
    { name: 'level', order: { key: 'B', value: 'q' }, value: (r: Row) => (r.section_value as { q: number }[])[1].q },
    {
      name: 'criticality',
      order: { key: '语文', value: 'score_criticality_count' },
      value: (r: Row) => (r.course as Record<string, { score_criticality_count: number }>)['语文'].score_criticality_count,
    },
    {
      name: 'excellent/poor',
      order: { key: '总分', value: 'bottom_count' },
      value: (r: Row) => (r.course as Record<string, { bottom_count: number }>)['总分'].bottom_count,
    },
  ])('sort $name by the figure its order names, both ways', async ({ name, order, value }) => {
    // The order is filed under the setting's key, written with an underscore, while the path keeps
    // the slash.
    const key = name === 'excellent/poor' ? 'excellent_poor' : name
    // Segments and levels of one subject; the others of the total.
    const body = { setting_id: '3012', course_id: ['segment', 'level'].includes(name) ? await course(1) : '0' }
    const plain = await section(name, body)
    const asc = await section(name, { ...body, order: { [key]: { ...order, sort: 'asc' } } })
    const desc = await section(name, { ...body, order: { [key]: { ...order, sort: 'desc' } } })
    // The expected order is worked out here from the unsorted reply, on a copy, because sort
    // changes the array it is called on.
    const sorted = [...plain.rows].sort((a, b) => Number(value(a)) - Number(value(b)))
    // Figures are compared and not class names, so classes with equal figures may come in either
    // order.
    expect(asc.rows.map(value)).toEqual(sorted.map(value))
    expect(desc.rows.map(value)).toEqual([...sorted].reverse().map(value))
    // Sorting must neither lose nor add a class, which the figures alone would not show.
    expect(new Set(names(asc))).toEqual(new Set(names(plain)))
    expect(asc.all).toEqual(plain.all)
    // An order without a direction is no order.
    expect(await section(name, { ...body, order: { [key]: { ...order, sort: '' } } })).toEqual(plain)
  })
})

describe('report settings', () => {
  // A blank setting_id reads the settings of the default report, which are kept apart from those
  // of 3011 and 3012.
  const settings = async (setting_id = '') => (await call('/exam/analysis/setting/report', { exam_id: 301, setting_id })).content

  it('are kept per report and the section is counted again with them', async () => {
    const saved = await answer('/exam/analysis/segment/census', {
      exam_id: 301,
      setting_id: '3011',
      course_id: await course(1),
      class_id: '5',
      setting_value: { segment: { single: '5', total: 0, extra: 'kept' } },
    })
    expect(saved).toMatchObject({ code: 1 })
    // A width of 5 makes the top segment 95-100; with the width of 10 that the other reports keep,
    // it would be wider.
    expect(Object.values(saved.data.all.fractional_section)[0]).toBe('95-100')
    expect(saved.data.rows.map((r: Row) => r.class_name)).toEqual(['(1)班'])
    // Numbers come back as text, so the total sent as 0 is read as '0', and a field the section
    // does not use is kept.
    expect((await settings('3011')).segment).toEqual({ single: '5', total: '0', extra: 'kept' })
    expect((await settings('3012')).segment.single).toBe('10')
    expect((await settings()).segment.single).toBe('10')
    const census = await call('/exam/analysis/census', { exam_id: 301, setting_id: '3011', course_id: await course(1) })
    // The full census must use the saved width too. Its segments are keyed from 0, so key 1 is the
    // second one, 90-95.
    expect(census.segment.all.fractional_section['1']).toBe('90-95')
  })

  it('count the critical band as numbers, both ends included', async () => {
    const chinese = await course(0)
    // The band is 60.1 less and plus 2.2, so it runs from 57.9 to 62.3. Added as text, the two
    // values would join to '60.12.2', which is no number.
    const saved = await answer('/exam/analysis/criticality/census', {
      exam_id: 301,
      setting_value: { criticality: { score: { criticality: '60.1', float: '2.2' }, ranking: { a: 1 } } },
    })
    expect(saved.code).toBe(1)
    expect((await settings()).criticality).toEqual({ score: { criticality: '60.1', float: '2.2' }, ranking: { a: 1 } })
    // The scores come from another route, so the expected count does not depend on the section
    // being tested.
    const { rows } = await call('/exam/examinee/comparison', { exam_id: 301, course_id: chinese })
    const scores = rows.map((r: { content: Record<string, { score: number | '' }> }) => r.content[String(chinese)])
    const within = scores.filter((r: { score: number | '' }) => r.score !== '' && r.score >= 57.9 && r.score <= 62.3)
    const counted = await section('criticality', { course_id: chinese })
    expect(counted.all.course).toEqual({
      语文: { score_criticality_count: within.length, score_proportion: expect.any(Number) },
    })
    // Guards the test itself: with no score inside the band, two counts of 0 would agree whatever
    // the section did.
    expect(within.length).toBeGreaterThan(0)
  })

  it('keep level bands and count each level with its lower bound', async () => {
    const maths = await course(1)
    const kept = await settings()
    // Only the maths bands are replaced; the other subjects are sent back as they were read,
    // because the setting holds the bands of all subjects in one list.
    const bands = kept.level.course.map((c: { id: unknown; lists: unknown[] }) =>
      String(c.id) === maths
        ? {
            ...c,
            text: '数学',
            value: c.id,
            lists: [
              { name: 'A', score: '90', proportion: '100' },
              { name: 'B', score: '75.5', proportion: '90' },
              { name: 'C', score: '0', proportion: '75.5' },
            ],
          }
        : c,
    )
    const saved = await answer('/exam/analysis/level/census', {
      exam_id: 301,
      course_id: maths,
      setting_value: { level: { course: bands } },
    })
    expect(saved.code).toBe(1)
    expect(saved.data.all.fractional_section.map((b: { name: string }) => b.name)).toEqual(['A', 'B', 'C'])
    const levels = saved.data.all.section_value.map((v: { t: number }) => v.t)
    const sat = saved.data.rows.length && (await section('achievement', { course_id: maths })).all.examinee_count
    // The lowest level starts at 0, so every mark falls in some level and the levels add up to the
    // number of examinees.
    expect(levels.reduce((a: number, b: number) => a + b, 0)).toBe(sat)
    expect((await settings()).level.course.find((c: { id: unknown }) => String(c.id) === maths).lists[1]).toEqual({
      name: 'B',
      score: '75.5',
      proportion: '90',
    })
  })

  // The values tried are text that is no number, a width of 0, a negative float, a figure with
  // three decimals, a blank bottom share, two levels with the same score and a level score above
  // 100.
  it.each([
    { name: 'segment', value: { segment: { single: 'abc', total: 0 } }, field: 'segment' },
    { name: 'segment', value: { segment: { single: '0', total: 0 } }, field: 'segment' },
    { name: 'criticality', value: { criticality: { score: { criticality: '60', float: '-1' } } }, field: 'criticality' },
    { name: 'criticality', value: { criticality: { score: { criticality: '60.555', float: '1' } } }, field: 'criticality' },
    { name: 'excellent/poor', value: { excellent_poor: { top: '5', bottom: '' } }, field: 'excellent_poor' },
    {
      name: 'level',
      value: {
        level: {
          course: [
            {
              id: 1,
              name: '语文',
              lists: [
                { name: 'A', score: '85' },
                { name: 'B', score: '85' },
              ],
            },
          ],
        },
      },
      field: 'level',
    },
    {
      name: 'level',
      value: { level: { course: [{ id: 1, name: '语文', lists: [{ name: 'A', score: '100.5' }] }] } },
      field: 'level',
    },
  ])('refuse a $field setting that does not fit and keep the one before', async ({ name, value, field }) => {
    const before = (await settings('3012'))[field]
    const refused = await answer(`/exam/analysis/${name}/census`, { exam_id: 301, setting_id: '3012', setting_value: value })
    expect(refused.code).toBe(0)
    // The character looked for belongs to the messages about settings, so a refusal for another
    // reason, such as a report not found, does not pass.
    expect(refused.message).toMatch(/须/)
    expect((await settings('3012'))[field]).toEqual(before)
  })

  it('refuse the reports of another school', async () => {
    // An exam of another school gets the reply that the data does not exist, for reading settings
    // and for counting a section alike.
    expect(await answer('/exam/analysis/setting/report', { exam_id: 311 })).toMatchObject({ code: 0, message: '数据不存在' })
    expect(await answer('/exam/analysis/level/census', { exam_id: 311 })).toMatchObject({ code: 0, message: '数据不存在' })
  })
})
