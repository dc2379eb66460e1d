import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEBOUNCE_MS } from '@/common/utils'
import { usePlatform } from '@/platform'
import { answer, fake, openPage, posted, toasts } from '@/plugins/__fixtures__/openPage'
import { SCHEDULE_ADDED, SCHEDULE_API } from './api'
import { LOOP_OPTIONS, PRIORITY_OPTIONS, REMINDER_OPTIONS } from './rules'
import index from './index.vue'
import create from './create.vue'
import view from './view.vue'

const ROW = {
  id: 1,
  full_name: '林晓彤',
  photo: '/files/avatar/10001.svg',
  content: '初二(3)班家长会',
  start_time: '2024-05-07 15:30:00',
  end_time: '2024-05-07 17:00:00',
  priority_name: '紧急',
  reminder_name: '提前30分钟',
  participant_person: '',
}
const TIMES = { start_time: '2024-05-07 09:00:00', end_time: '2024-05-07 10:00:00' }

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(new Date('2024-05-07T08:00:00'))
  answer('/user/personnel', [])
})
afterEach(() => vi.useRealTimers())

describe('schedule day list', () => {
  it("asks for today's own schedules without leading zeros, then for the other kind, and opens a row", async () => {
    answer(SCHEDULE_API.day, { count: 1, rows: [ROW] })
    const page = await openPage(index, 'oa/schedule/index')
    expect(posted(SCHEDULE_API.day)[0]).toEqual(
      expect.objectContaining({ type: 1, day: '2024-5-7', page: 1, limit: 1000, keywords: '' }),
    )
    await page.tap('我参加的日程')
    expect(posted(SCHEDULE_API.day).at(-1)).toMatchObject({ type: 2, day: '2024-5-7' })
    await page.tap('初二(3)班家长会')
    expect(fake().storage.get('list_key')).toMatchObject({ content: '初二(3)班家长会' })
    expect(fake().host.log.at(-1)).toContain('oa/schedule/view')
  })

  it('shows a failed load with a retry, and reloads when a schedule was added', async () => {
    answer(SCHEDULE_API.day, null, 0, '日程类型不正确')
    const page = await openPage(index, 'oa/schedule/index')
    expect(await page.text()).toContain('重新加载')
    answer(SCHEDULE_API.day, { count: 1, rows: [ROW] })
    usePlatform().host.events.emit(SCHEDULE_ADDED, {})
    await vi.advanceTimersByTimeAsync(0)
    expect(await page.text()).toContain('初二(3)班家长会')
  })
})

describe('schedule form', () => {
  it.each([
    { pick: '一般', options: PRIORITY_OPTIONS, field: 'priority', value: 0 },
    { pick: '紧急', options: PRIORITY_OPTIONS, field: 'priority', value: 1 },
    { pick: '不提醒', options: REMINDER_OPTIONS, field: 'reminder_type', value: 0 },
    { pick: '提前1天', options: REMINDER_OPTIONS, field: 'reminder_type', value: 5 },
    { pick: '不重复', options: LOOP_OPTIONS, field: 'loop', value: 1 },
    { pick: '每月', options: LOOP_OPTIONS, field: 'loop', value: 4 },
  ])('"$pick" sends $field $value', ({ pick, options, value }) => {
    expect(options.find((o) => o.text === pick)?.value).toBe(value)
  })

  it('sends the chosen codes with the priority name, and the unchosen ones empty, once for several taps', async () => {
    answer(SCHEDULE_API.create, null, 1, '添加成功')
    const page = await openPage(create, 'oa/schedule/create')
    page.wrapper.findComponent({ name: 'UiPicker' }).vm.$emit('onChange', { value: 0, text: '一般' })
    Object.assign(page.vm.form, TIMES, { content: '听课' })
    await page.tap('提交')
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS - 100)
    await page.tap('提交')
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS)
    expect(posted(SCHEDULE_API.create)).toEqual([
      expect.objectContaining({ ...TIMES, priority: 0, priority_name: '一般', reminder_type: '', loop: '', content: '听课' }),
    ])
    await vi.advanceTimersByTimeAsync(2300)
    expect(fake().host.log).toContain('back 1')
  })

  it.each([
    { name: 'no start', form: { start_time: '' }, toast: '请选择开始时间' },
    { name: 'no end', form: { end_time: '' }, toast: '请选择结束时间' },
    { name: 'an end before the start', form: { end_time: '2024-05-07 08:00:00' }, toast: '结束时间不能早于开始时间' },
  ])('refuses $name with "$toast"', async ({ form, toast }) => {
    const page = await openPage(create, 'oa/schedule/create')
    Object.assign(page.vm.form, TIMES, form)
    await page.tap('提交')
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS)
    expect(toasts().at(-1)).toBe(toast)
    expect(posted(SCHEDULE_API.create)).toEqual([])
  })

  it('a refused save keeps the form; "重置" empties it and the pickers show their placeholders', async () => {
    answer(SCHEDULE_API.create, null, 0, '参与人员不存在')
    const page = await openPage(create, 'oa/schedule/create')
    page.wrapper.findComponent({ name: 'UiPicker' }).vm.$emit('onChange', { value: 1, text: '紧急' })
    Object.assign(page.vm.form, TIMES)
    await page.tap('提交')
    await vi.advanceTimersByTimeAsync(3000)
    expect(fake().host.log).not.toContain('back 1')
    expect(page.vm.form.priority_name).toBe('紧急')
    await page.tap('重置')
    const text = await page.text()
    for (const placeholder of ['请选择优先级', '请选择类别', '请选择重复类型']) expect(text).toContain(placeholder)
    expect(toasts().at(-1)).toBe('数据重置成功')
  })
})

describe('schedule view', () => {
  it('shows the row the list handed over', async () => {
    fake().storage.set('list_key', ROW)
    const page = await openPage(view, 'oa/schedule/view')
    const text = await page.text()
    for (const v of ['紧急', '提前30分钟', '2024-05-07 15:30:00', '初二(3)班家长会']) expect(text).toContain(v)
  })
})
