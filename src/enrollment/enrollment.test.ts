// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, fake, openPage, posted } from '@/plugins/__fixtures__/openPage'
import query from './student/student.vue'
import detail from './student/detail.vue'
import { ENROLLMENT_API, recordOfInfo, resultUrl } from './api'

/**
 * Holds the two values a plain truthiness check would lose: `room_name` is an empty text and
 * `bed_num` is 0. `resultUrl` drops just undefined and null, and `recordOfInfo` keeps texts and
 * numbers, so both must survive the trip through the address, though the result page shows them as
 * "--".
 */
const FOUND = {
  name: '林子涵',
  exam_number: '2026070315',
  class_name: '初一(1)班',
  room_name: '',
  bed_num: 0,
  feeder_school: '实验小学',
  com_id: 1001,
}

describe('new-student query', () => {
  it('checks each field at the field, in order, and sends nothing until all are filled', async () => {
    const p = await openPage(query, 'enrollment/student/student')
    const fields = p.wrapper.findAll('input')
    // Two of the three fields are filled, so the first error message on the page has to be the
    // third field's.
    await fields[0].setValue('林子涵')
    await fields[1].setValue('2026070315')
    await p.wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(p.wrapper.find('.van-field__error-message').text()).toBe('请填写学校编号')
    expect(posted(ENROLLMENT_API.info)).toEqual([])
  })

  it('a refusal keeps the form; a find hands the record over, opens the result and empties the form', async () => {
    // Code 0 makes the answer a refusal, and the last argument is the message the modal has to
    // show.
    answer(ENROLLMENT_API.info, null, 0, '未查询到该学生的分班信息，请核对后重试')
    const p = await openPage(query, 'enrollment/student/student')
    Object.assign(p.vm.formData, { name: '林子涵', exam_number: '2026070315', com_sn: 'QY1001' })
    await p.vm.onSearch()
    expect(fake().feedback.shown).toContainEqual(
      expect.objectContaining({ kind: 'modal', content: '未查询到该学生的分班信息，请核对后重试' }),
    )
    expect(p.vm.formData.name).toBe('林子涵')
    // Replaces the refusal for the same path; the form kept its values, so the second search needs
    // no new input.
    answer(ENROLLMENT_API.info, FOUND)
    await p.vm.onSearch()
    expect(posted(ENROLLMENT_API.info).at(-1)).toEqual(
      expect.objectContaining({ name: '林子涵', exam_number: '2026070315', com_sn: 'QY1001' }),
    )
    const opened = String(fake().host.log.at(-1))
    expect(opened).toBe(`open ${resultUrl(FOUND)}`)
    // The result reads the record back whole from its address.
    const info = new URLSearchParams(opened.split('?')[1]).get('info')
    // `URLSearchParams` has already undone the percent-encoding, so `recordOfInfo` gets plain JSON
    // text. The comparison includes the empty room and bed 0.
    expect(recordOfInfo(info)).toEqual(FOUND)
    // The form is emptied after a find, in contrast to the refusal above, which left the name in
    // place.
    expect(p.vm.formData).toEqual({ name: '', exam_number: '', com_sn: '' })
  })
})

describe('new-student result', () => {
  const INFO = { info: JSON.stringify(FOUND) }

  it('shows "--" for what is missing and the guide sanitised, from the record in its address', async () => {
    answer(ENROLLMENT_API.settings, [
      { name: 'enrollment_student_title', value: '2026级新生报到' },
      {
        name: 'enrollment_student_process',
        value: '<p onclick="alert(1)">带上通知书<img src="x" onerror="alert(2)"><script>alert(3)</script></p>',
      },
    ])
    const p = await openPage(detail, 'enrollment/student/detail', INFO)
    // One request asks for the three settings, their names joined by commas. The school's `com_id`
    // comes from the record in the address and stays a number, because JSON keeps its type.
    expect(posted(ENROLLMENT_API.settings)).toEqual([
      expect.objectContaining({
        name: 'enrollment_student_title,enrollment_student_desc,enrollment_student_process',
        com_id: 1001,
      }),
    ])
    const text = await p.text()
    expect(text).toContain('2026级新生报到')
    // Room '' and bed 0 both count as missing on this page.
    expect(text).toContain('学生宿舍--')
    expect(text).toContain('床位--')
    const guide = p.wrapper.find('.rich-text').html()
    expect(guide).toContain('带上通知书')
    expect(guide).not.toMatch(/onclick|onerror|<script/)
  })

  it('a school without a guide shows "暂无图片"', async () => {
    // The student's details come from the address and not from this answer, so they must still
    // appear when the settings are refused.
    answer(ENROLLMENT_API.settings, null, 0, '学校不存在')
    const p = await openPage(detail, 'enrollment/student/detail', INFO)
    expect(await p.text()).toContain('暂无图片')
    expect(await p.text()).toContain('学生姓名林子涵')
  })

  it.each([
    { name: 'no info', info: undefined, expected: {} },
    { name: 'info that is not JSON', info: '{"name":', expected: {} },
    { name: 'a list', info: '[1]', expected: {} },
    {
      name: 'fields of other kinds dropped',
      info: '{"name":"林子涵","class_name":{"x":1},"other":"x"}',
      expected: { name: '林子涵' },
    },
  ])('the record of $name', ({ info, expected }) => {
    // Broken JSON ends in the `catch`, a list is turned down by `Array.isArray`, and the last case
    // loses `class_name` for being an object and `other` for not being a known field.
    expect(recordOfInfo(info)).toEqual(expected)
  })

  it.each([
    { name: 'the query below: back one page', below: ['enrollment/student/student'], log: 'back 1' },
    { name: 'opened by its link: the query in its place', below: [], log: 'replace /enrollment/student/student' },
  ])('"返回查询" with $name', async ({ below, log }) => {
    answer(ENROLLMENT_API.settings, [])
    // `below` is the stack of pages under this one. With the query there, going back one page
    // reaches it; with an empty stack there is nothing to go back to, so the query replaces the
    // result.
    const p = await openPage(detail, 'enrollment/student/detail', INFO, below)
    await p.tap('返回查询')
    expect(fake().host.log.at(-1)).toBe(log)
  })
})
