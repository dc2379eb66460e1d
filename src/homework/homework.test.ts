import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { answer, fake, openPage, posted, toasts } from '@/plugins/__fixtures__/openPage'
import type { HttpRequest } from '@/platform/http/types'
import HomeworkCard from './components/HomeworkCard.vue'
import create from './create.vue'
import record from './record.vue'
import rate from './rate.vue'
import { HOMEWORK_API, RECORDS_CHANGED, commentData, homeworkData, type Homework, type Submission } from './api'
import { viewTap } from './viewTap'
import { expectLogged } from '@/../tests/setup'

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

const picture = (n: number) => ({ name: `${n}.png`, file_path: `/files/p${n}.png`, file_size: 1, file_ext: 'png' })
const HOMEWORK: Homework = {
  id: 7,
  type: '1',
  title: '《春望》背诵',
  grade_id: 2,
  grade_name: '初二',
  class_id: 5,
  class_name: '(1)班',
  end_time: '2026-12-29',
  score: '10',
  content: '背诵并默写',
  attachments: [],
  create_time: '2026-12-25 07:40:00',
  reader: { unread: [{ student_name: '韩诗涵' }], readed: [{ student_name: '秦嘉怡' }, { student_name: '贾思彤' }] },
}

describe('homework card', () => {
  it.each([
    { type: 1, text: '作业', color: '#f5a623' },
    { type: '1', text: '作业', color: '#f5a623' },
    { type: 2, text: '打卡', color: '#34c48b' },
    { type: '2', text: '打卡', color: '#34c48b' },
    { type: '', text: '打卡', color: '#34c48b' },
    { type: undefined, text: '打卡', color: '#34c48b' },
  ])('a type of $type shows "$text"', ({ type, text, color }) => {
    const w = mount(HomeworkCard, { props: { row: { ...HOMEWORK, type } as Homework } })
    const chip = w.find('.homework-card__chip')
    expect(chip.text()).toBe(text)
    expect((chip.element as HTMLElement).style.background).toBe(color)
  })

  it('previews every picture from the tapped one, and shows no picture row without pictures', async () => {
    const bare = mount(HomeworkCard, { props: { row: HOMEWORK } })
    expect(bare.find('.picture-row').exists()).toBe(false)
    const w = mount(HomeworkCard, { props: { row: { ...HOMEWORK, attachments: [picture(1), picture(2), picture(3)] } } })
    await w.findAll('.picture-row__tile')[2].trigger('click')
    expect(fake().images.previews.at(-1)).toEqual({ urls: ['/files/p1.png', '/files/p2.png', '/files/p3.png'], current: 2 })
  })

  it('shows no buttons on the submissions page', () => {
    const w = mount(HomeworkCard, { props: { row: HOMEWORK, isBtn: false } })
    expect(w.text()).not.toContain('编辑')
    expect(w.find('.homework-card__fork').exists()).toBe(false)
  })
})

describe('homework form', () => {
  const open = async (query: Record<string, string> = {}) => {
    answer('/school/grade/lists', [{ id: 2, name: '初二' }])
    answer('/school/classes/grade_linkage_lists', [{ id: 5, name: '(1)班' }])
    return openPage(create, 'homework/create', query)
  }

  it('posts nothing while a picture is still only on the device', async () => {
    expectLogged(/upload failed 500/)
    answer(HOMEWORK_API.create, null)
    fake().http.onUpload(async () => ({ statusCode: 500, data: 'down' }))
    const page = await open()
    page.vm.form.attachments.push({
      name: 'a.png',
      file_path: 'blob:http://x/a',
      file_size: 1,
      file_ext: 'png',
      need_upload: true,
    })
    await page.tap('提交')
    await vi.advanceTimersByTimeAsync(300)
    expect(posted(HOMEWORK_API.create)).toHaveLength(0)
    expect(toasts()).toContain('文件上传失败，请重试')
    expect(page.vm.form.attachments[0].file_path).toBe('blob:http://x/a')
  })

  it('posts the stored picture in place of the device one, once for quick taps, and goes back on success', async () => {
    answer(HOMEWORK_API.create, null, 1, '发布成功')
    fake().http.onUpload(async () => ({
      statusCode: 200,
      data: JSON.stringify({ code: 1, message: '上传成功', data: picture(9) }),
    }))
    const page = await open()
    Object.assign(page.vm.form, { title: '默写', grade_id: 2, grade_name: '初二', class_id: 5, class_name: '(1)班' })
    page.vm.form.attachments.push({
      name: 'a.png',
      file_path: 'blob:http://x/a',
      file_size: 1,
      file_ext: 'png',
      need_upload: true,
    })
    await page.tap('提交')
    await page.tap('提交')
    await vi.advanceTimersByTimeAsync(300)
    expect(posted(HOMEWORK_API.create)).toHaveLength(1)
    expect(posted(HOMEWORK_API.create)[0]).toMatchObject({
      title: '默写',
      type: '1',
      attachments: [{ file_path: '/files/p9.png' }],
    })
    await vi.advanceTimersByTimeAsync(2300)
    expect(fake().host.log).toContain('back 1')
  })

  it('a refused edit keeps the form, and "重置" then shows what was last sent', async () => {
    answer(HOMEWORK_API.update, null, 0, '无权操作')
    homeworkData.write({ ...HOMEWORK, type: 2 })
    const page = await open({ id: '7' })
    expect(page.vm.form.type).toBe('2')
    page.vm.form.title = '改过的标题'
    await page.tap('提交')
    await vi.advanceTimersByTimeAsync(300)
    expect(toasts()).toContain('无权操作')
    expect(fake().host.log).not.toContain('back 1')
    expect(page.vm.form.title).toBe('改过的标题')
    page.vm.form.title = '又改了'
    await page.tap('重置')
    expect(page.vm.form.title).toBe('改过的标题')
  })

  it.each([
    { name: 'without its handed homework', handed: null },
    { name: 'with the handed homework of another id', handed: { ...HOMEWORK, id: 8 } },
  ])('an edit opened $name says the record cannot be opened, asks nothing and leads back to the list', async ({ handed }) => {
    if (handed) homeworkData.write(handed)
    const page = await openPage(create, 'homework/create', { id: '7' }, [])
    const text = await page.text()
    expect(text).toContain('记录不存在或已失效')
    expect(text).not.toContain('提交')
    expect(fake().http.sent).toEqual([])
    await page.tap('返回列表')
    expect(fake().host.log.at(-1)).toBe('relaunch /homework/index')
  })

  it('"重置" in create mode empties the record, its date and its class too', async () => {
    const page = await open()
    expect(page.vm.form.end_time).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    Object.assign(page.vm.form, { type: '2', title: 'x', grade_id: 2, grade_name: '初二', class_id: 5, class_name: '(1)班' })
    await page.tap('重置')
    expect(page.vm.form).toMatchObject({ type: '1', title: '', end_time: '', grade_name: '', class_name: '', attachments: [] })
    expect(page.vm.form.grade_id).toBeUndefined()
    expect(page.vm.form.class_id).toBeUndefined()
    expect(toasts()).toContain('数据重置成功')
  })
})

const submission = (i: number, rated: boolean): Submission => ({
  id: i,
  student_name: `学生${i}`,
  create_time: '2026-12-26 19:10:00',
  submit_date: '2026-12-26',
  remark: '已完成',
  attachments: [],
  videos: [],
  comment_status: rated ? 1 : 0,
  comment_score: rated ? 9 : '',
  comment_desc: rated ? '很好' : '',
})

/** 25 submissions, every second one rated (12): page by page, and the count of the rated ones by their filter. */
function answerSubmissions() {
  const all = Array.from({ length: 25 }, (_, i) => submission(i + 1, i % 2 === 1))
  fake().http.on(HOMEWORK_API.records, (req: HttpRequest) => {
    const body = req.data as { page: number; limit: number; comment_status?: number }
    const rows = body.comment_status === 1 ? all.filter((r) => r.comment_status === 1) : all
    return {
      code: 1,
      message: '',
      data: { count: rows.length, rows: rows.slice((body.page - 1) * body.limit, body.page * body.limit) },
    }
  })
}

const bars = (text: string) => text.replace(/\s+/g, '')

describe('submissions page', () => {
  it('counts 12 rated and 13 unrated of 25 from the first page on, and keeps them as further pages load', async () => {
    answerSubmissions()
    homeworkData.write(HOMEWORK)
    const page = await openPage(record, 'homework/record', { id: '7' })
    expect(page.vm.counts).toEqual({ submitted: 12, un_submitted: 13 })
    expect(bars(await page.text())).toContain('总人数：25')
    await page.vm.nextPage()
    await page.vm.nextPage()
    expect(page.vm.listData).toHaveLength(25)
    expect(page.vm.counts).toEqual({ submitted: 12, un_submitted: 13 })
    const pages = posted(HOMEWORK_API.records).filter((b) => b.comment_status === undefined)
    expect(pages.map((b) => b.page)).toEqual([1, 2, 3])
    expect(pages[0]).toMatchObject({ home_work_id: '7', limit: 10 })
  })

  it('counts the loaded rows when the rated count cannot be had', async () => {
    const rows = Array.from({ length: 10 }, (_, i) => submission(i + 1, i < 4))
    fake().http.on(HOMEWORK_API.records, (req: HttpRequest) =>
      (req.data as { comment_status?: number }).comment_status === 1
        ? { code: 0, message: '服务器繁忙', data: null }
        : { code: 1, message: '', data: { count: 25, rows } },
    )
    homeworkData.write(HOMEWORK)
    const page = await openPage(record, 'homework/record', { id: '7' })
    expect(page.vm.counts).toEqual({ submitted: 4, un_submitted: 6 })
  })

  it('shows the readers, the rated score and "去点评", and reads its list again after a rating', async () => {
    answerSubmissions()
    homeworkData.write(HOMEWORK)
    const page = await openPage(record, 'homework/record', { id: '7' })
    const text = bars(await page.text())
    expect(text).toContain('未查看(1)')
    expect(text).toContain('已查看(2)')
    expect(text).toContain('总人数：3')
    expect(text).toContain('韩诗涵')
    expect(text).toContain('9分数')
    expect(text).toContain('去点评')
    const before = posted(HOMEWORK_API.records).length
    fake().host.events.emit(RECORDS_CHANGED, {})
    await vi.advanceTimersByTimeAsync(0)
    expect(posted(HOMEWORK_API.records).length).toBe(before + 2)
  })

  it('shows no reader tabs for a homework nobody has opened or been given', async () => {
    answer(HOMEWORK_API.records, { count: 0, rows: [] })
    homeworkData.write({ ...HOMEWORK, reader: { unread: [], readed: [] } })
    const page = await openPage(record, 'homework/record', { id: '7' })
    const text = bars(await page.text())
    expect(text).not.toContain('未查看')
    expect(text).toContain('总人数：0')
    expect(text).toContain('暂无数据')
  })
})

describe('rating', () => {
  const open = async () => {
    commentData.write(submission(3, false))
    return openPage(rate, 'homework/rate', { id: '3' })
  }

  it.each([
    { name: 'a handed submission shows it above the rating', id: '3', handed: true, shows: ['学生3', '打分：', '提交'] },
    { name: 'no handed submission says it cannot be opened', id: '3', handed: false, shows: ['记录不存在或已失效', '返回'] },
    { name: 'an id that is none says it cannot be opened', id: '3a', handed: true, shows: ['记录不存在或已失效'] },
  ])('$name', async ({ id, handed, shows }) => {
    if (handed) commentData.write(submission(3, false))
    const page = await openPage(rate, 'homework/rate', { id })
    const text = await page.text()
    for (const t of shows) expect(text).toContain(t)
  })

  it('asks for a score and sends nothing without one', async () => {
    answer(HOMEWORK_API.comment, null, 1, '评分成功')
    const page = await open()
    await page.tap('提交')
    expect(toasts()).toContain('请输入分数')
    expect(posted(HOMEWORK_API.comment)).toHaveLength(0)
  })

  it('sends the rating once, without a remark when none was typed, and goes back telling the submissions page', async () => {
    answer(HOMEWORK_API.comment, null, 1, '评分成功')
    const told = vi.fn()
    fake().host.events.on(RECORDS_CHANGED, told)
    const page = await open()
    page.vm.form.score = '9'
    await page.tap('提交')
    await page.tap('提交')
    expect(posted(HOMEWORK_API.comment)).toEqual([expect.objectContaining({ id: '3', score: '9' })])
    expect(posted(HOMEWORK_API.comment)[0]).not.toHaveProperty('remark')
    await vi.advanceTimersByTimeAsync(2300)
    expect(told).toHaveBeenCalled()
    expect(fake().host.log).toContain('back 1')
  })

  it('a refused rating keeps the page and what was typed', async () => {
    answer(HOMEWORK_API.comment, null, 0, '分数不能超过10分')
    const page = await open()
    page.vm.form.score = '12'
    page.vm.form.remark = '很好'
    await page.tap('提交')
    await vi.advanceTimersByTimeAsync(3000)
    expect(toasts()).toContain('分数不能超过10分')
    expect(fake().host.log).not.toContain('back 1')
    expect(page.vm.form.score).toBe('12')
  })
})

describe('submission view taps', () => {
  const s = {
    attachments: [
      { name: 'a', file_path: '/a.png', file_ext: 'png' },
      { name: 'b', file_path: '/b.jpg', file_ext: 'jpg' },
    ],
    videos: [{ name: 'v', file_path: '/v.mp4', poster: '' }],
  }
  it.each([
    { name: 'a png', file: { name: 'b', file_ext: 'jpg' }, want: { preview: { urls: ['/a.png', '/b.jpg'], current: 1 } } },
    { name: 'a gif', file: { name: 'g', file_ext: 'gif' }, want: null },
    { name: 'a "JPG"', file: { name: 'b', file_ext: 'JPG' }, want: null },
    { name: 'a video', file: { name: 'v' }, want: { video: { url: '/v.mp4', poster: '' } } },
  ])('$name', ({ file, want }) => {
    expect(viewTap(file, s as unknown as Submission)).toEqual(want)
  })
})
