import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, fake, fakeClock, openPage, posted, toasts } from '@/plugins/__fixtures__/openPage'
import gradeDetail from './gradeDetail.vue'
import { REPORT_API } from './api'
import { classParam, sectionRows, type Section } from './panels'

beforeEach(() => fakeClock(vi))
afterEach(() => vi.useRealTimers())

const CLASSES = [
  { id: 5, name: '初二(1)班' },
  { id: 6, name: '初二(2)班' },
]
const OPTIONS = [{ id: 'all', name: '全部班级' }, ...CLASSES]
const segmentOf = (t: number) => ({
  all: { class_name: '', fractional_section: { 0: '90-100', 1: '80-90' }, section_value: { '90-100': { t, q: '10%' } } },
  rows: [{ class_name: '(1)班', grade_name: '初二', section_value: { '90-100': { t: 1, q: '5%' } } }],
})
const CENSUS = {
  achievement: {
    all: { class_name: '全部班级', max_score: 99, avg_score: 80.5 },
    rows: [{ class_name: '(1)班', max_score: 98 }],
  },
  segment: segmentOf(3),
}

function serve(
  courses = [
    { course_id: 3001, course_name: '语文' },
    { course_id: 3002, course_name: '数学' },
  ],
) {
  answer(REPORT_API.detail, { exam_id: 301, grade_id: 2, class_id: '5,6' })
  answer(REPORT_API.courses, courses)
  answer(REPORT_API.census, CENSUS)
  answer(REPORT_API.settings, { content: { segment: { single: '10', total: '0' } } })
  answer(REPORT_API.classes, CLASSES)
}

async function open() {
  const page = await openPage(gradeDetail, 'student/achievement/reportDetail/gradeDetail', { exam_id: '301' })
  page.hook('onReady')
  await flushPromises()
  return page
}
const choose = async (page: Awaited<ReturnType<typeof open>>, label: string, index: number) => {
  await page.wrapper.find(`select[aria-label="${label}"]`).setValue(String(index))
  await flushPromises()
}

describe('grade report helpers', () => {
  it.each([
    { option: OPTIONS[0], joined: false, sent: '' },
    { option: OPTIONS[0], joined: true, sent: '5,6' },
    { option: OPTIONS[2], joined: false, sent: '6' },
    { option: OPTIONS[2], joined: true, sent: '6' },
  ])('$option.name is sent as "$sent" (joined $joined)', ({ option, joined, sent }) => {
    expect(classParam(option, OPTIONS, joined)).toBe(sent)
  })

  it.each([
    { item: { all: {}, rows: [{ class_name: '(1)班' }] }, label: undefined, names: [] },
    { item: { all: { class_name: '年级' }, rows: [{ class_name: '(1)班' }] }, label: undefined, names: ['年级', '(1)班'] },
    { item: { all: { class_name: '年级' }, rows: [] }, label: '全部班级', names: ['全部班级'] },
  ])('rows of a section named $names', ({ item, label, names }) => {
    expect(sectionRows(item as Section, label).map((r) => r.class_name)).toEqual(names)
  })
})

describe('the grade report page', () => {
  it('switches to a subject and back to 总分 with the census of each', async () => {
    serve()
    const page = await open()
    expect(fake().screen.log).toEqual(['lock:landscape'])
    expect(posted(REPORT_API.census)).toEqual([expect.objectContaining({ exam_id: '301', grade_id: 2 })])
    expect(page.wrapper.findComponent({ name: 'ClassComparison' }).exists()).toBe(false)
    await choose(page, '学科', 2)
    expect(posted(REPORT_API.census).at(-1)).toEqual(expect.objectContaining({ exam_id: '301', course_id: 3002 }))
    expect(await page.text()).toContain('班级成绩对比')
    await choose(page, '学科', 0)
    const back = posted(REPORT_API.census).at(-1)
    expect(back).not.toHaveProperty('course_id')
    expect(page.wrapper.findComponent({ name: 'ClassComparison' }).exists()).toBe(false)
  })

  it('hides the subject switch for an exam of one subject', async () => {
    serve([{ course_id: 3001, course_name: '语文' }])
    const page = await open()
    expect(page.wrapper.find('select[aria-label="学科"]').exists()).toBe(false)
    expect(page.wrapper.find('select[aria-label="班级"]').exists()).toBe(false)
  })

  it.each([
    { name: 'a class in the class comparison', subject: true, picker: 0, url: REPORT_API.subjectClass, sent: '' },
    { name: 'a class in the segments', subject: false, picker: 0, url: REPORT_API.segment, sent: '5,6' },
  ])('全部班级 chosen as $name is sent as "$sent"', async ({ subject, picker, url, sent }) => {
    serve()
    answer(url, { all: { class_name: 'x' }, rows: [] })
    const page = await open()
    if (subject) await choose(page, '学科', 1)
    const pickers = page.wrapper.findAll('select[aria-label="选择班级"]')
    await pickers[picker].setValue('1')
    await flushPromises()
    await pickers[picker].setValue('0')
    await flushPromises()
    expect(posted(url).map((b) => b.class_id)).toEqual(['5', sent])
  })

  it.each([
    { name: 'saved', code: 1, message: '操作成功', counts: '7', settingsReloads: 1 },
    { name: 'refused', code: 0, message: '分数段须为1到100之间的数', counts: '3', settingsReloads: 0 },
  ])(
    'a segment width $name: the panel shows $counts and says nothing or the refusal',
    async ({ code, message, counts, settingsReloads }) => {
      serve()
      answer(REPORT_API.segment, code === 1 ? segmentOf(7) : null, code, message)
      const page = await open()
      const settings = posted(REPORT_API.settings).length
      await page.type('input[aria-label="分数段"]', '20')
      await page.tap('确认')
      const sent = posted(REPORT_API.segment).at(-1)
      expect(sent).toEqual({
        exam_id: '301',
        setting_value: { segment: { single: '20', total: 0 } },
        version: expect.anything(),
        appid: expect.anything(),
      })
      expect(page.wrapper.find('.panel__table tbody td:nth-child(2)').text()).toBe(counts)
      expect(posted(REPORT_API.settings).length - settings).toBe(settingsReloads)
      expect((page.wrapper.find('input[aria-label="分数段"]').element as HTMLInputElement).value).toBe('20')
      if (code !== 1) expect(toasts()).toContain(message)
    },
  )

  it('refuses a width that is no number before sending it', async () => {
    serve()
    const page = await open()
    await page.type('input[aria-label="分数段"]', 'abc')
    await page.tap('确认')
    expect(posted(REPORT_API.segment)).toEqual([])
    expect(toasts()).toContain('请输入数字!')
  })

  it('shows 加载失败 with 重新加载 when the exam detail fails', async () => {
    answer(REPORT_API.detail, null, 0, '数据不存在')
    const page = await open()
    expect(await page.text()).toContain('加载失败')
    serve()
    await page.tap('重新加载')
    expect(await page.text()).toContain('成绩分段对比')
  })

  it.each([
    { name: 'saved', code: 1, message: '设置成功', open: false, reloads: 1 },
    { name: 'refused', code: 0, message: '名次须为0到9999之间的整数', open: true, reloads: 0 },
  ])(
    'an excellent/poor setting $name: pop-up open $open, census reloaded $reloads time(s) for the subject',
    async ({ code, message, open: stays, reloads }) => {
      serve()
      answer(REPORT_API.excellentPoor, null, code, message)
      const page = await open()
      await choose(page, '学科', 2)
      const before = posted(REPORT_API.census).length
      await page.tap('设置优秀生/学困生')
      await page.type('input[aria-label="优秀生名次"]', '5')
      await page.type('input[aria-label="学困生名次"]', '-1')
      const popup = page.wrapper.find('.panel__dialog')
      await popup.findAll('button').at(-1)!.trigger('click')
      await flushPromises()
      expect(posted(REPORT_API.excellentPoor).at(-1)).toMatchObject({
        exam_id: '301',
        setting_value: { excellent_poor: { top: '5', bottom: '-1' } },
      })
      expect(posted(REPORT_API.excellentPoor).at(-1)).not.toHaveProperty('grade_id')
      expect(toasts()).toContain(message)
      const reloaded = posted(REPORT_API.census).slice(before)
      expect(reloaded).toHaveLength(reloads)
      reloaded.forEach((b) => expect(b).toMatchObject({ course_id: 3002 }))
      expect(page.wrapper.findComponent({ name: 'ExcellentPoor' }).vm.$.setupState.shown).toBe(stays)
      expect((page.wrapper.find('input[aria-label="学困生名次"]').element as HTMLInputElement).value).toBe('-1')
    },
  )
})
