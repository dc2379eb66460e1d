import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { usePlatform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { SCHOOL_API } from '@/components/search-form/api'
import SelectCascade from './SelectCascade.vue'
import multiplePicker from '@/components/multiple-picker/multiplePicker.vue'
import { cascade } from './cascade'

const fake = () => usePlatform() as FakePlatform
const GRADES = [
  { id: 1, name: '初一' },
  { id: 2, name: '初二' },
]
const CLASSES: Record<string, { id: number; name: string }[]> = {
  '1': [{ id: 11, name: '初一(1)班' }],
  '2': [{ id: 21, name: '初二(1)班' }],
}
const STUDENTS = [{ id: 101, name: '林子涵' }]
const ok = (data: unknown) => ({ code: 1, message: '', data })

function serve() {
  fake()
    .http.on(SCHOOL_API.grades, ok(GRADES))
    .on(SCHOOL_API.classes, (r: { data?: unknown }) => ok(CLASSES[String((r.data as { grade_id: unknown }).grade_id)] ?? []))
    .on(SCHOOL_API.students, ok(STUDENTS))
}

/** A form holding one cascade, as a page binds it. */
function mountForm(start: Record<string, unknown> = {}, props: Record<string, unknown> = {}) {
  const form = ref<Record<string, unknown>>({
    grade_id: '',
    grade_name: '',
    class_id: '',
    class_name: '',
    student_id: '',
    student_name: '',
    ...start,
  })
  const levels = cascade(['grade', 'class', 'student'])
  const wrapper = mount(
    defineComponent(
      () => () =>
        h(SelectCascade, {
          modelValue: form.value,
          levels,
          ...props,
          'onUpdate:modelValue': (f: object) => (form.value = f as Record<string, unknown>),
        }),
    ),
  )
  const c = wrapper.findComponent(SelectCascade).vm as unknown as {
    lists: Record<string, { text: string }[]>
    choose(key: string, item: { value: unknown; text: string }): void
  }
  return { form, wrapper, c, texts: (key: string) => (c.lists[key] ?? []).map((i) => i.text) }
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

describe('SelectCascade', () => {
  it('a grade loads its classes, a class its students; another grade empties what lies below it', async () => {
    serve()
    const { form, c, texts } = mountForm()
    await flushPromises()
    expect(texts('grade')).toEqual(['初一', '初二'])
    expect(fake().http.calls(SCHOOL_API.classes)).toHaveLength(0)
    c.choose('grade', { value: 1, text: '初一' })
    c.choose('class', { value: 11, text: '初一(1)班' })
    c.choose('student', { value: 101, text: '林子涵' })
    await flushPromises()
    expect(form.value).toMatchObject({ grade_id: 1, class_id: 11, student_id: 101, student_name: '林子涵' })
    expect(fake().http.calls(SCHOOL_API.students).at(-1)!.data).toMatchObject({ grade_id: 1, class_id: 11 })
    c.choose('grade', { value: 2, text: '初二' })
    await flushPromises()
    expect(form.value).toMatchObject({
      grade_id: 2,
      grade_name: '初二',
      class_id: '',
      class_name: '',
      student_id: '',
      student_name: '',
    })
    expect(texts('class')).toEqual(['初二(1)班'])
    expect(texts('student')).toEqual([])
  })

  it('asks the lists it opens with once its frame is on screen; a choice made before that is asked at once, and only it', async () => {
    serve()
    const waiting: (() => void)[] = []
    fake().screen.afterPaint = () => new Promise<void>((done) => waiting.push(done))
    const paint = () => waiting.splice(0).forEach((done) => done())
    const { c, texts } = mountForm({ grade_id: 1, grade_name: '初一' })
    await flushPromises()
    expect(fake().http.calls(SCHOOL_API.grades)).toHaveLength(0)
    expect(fake().http.calls(SCHOOL_API.classes)).toHaveLength(0)
    c.choose('grade', { value: 2, text: '初二' })
    await flushPromises()
    expect(
      fake()
        .http.calls(SCHOOL_API.classes)
        .map((r) => r.data),
    ).toEqual([expect.objectContaining({ grade_id: 2 })])
    paint()
    await flushPromises()
    expect(fake().http.calls(SCHOOL_API.grades)).toHaveLength(1)
    expect(fake().http.calls(SCHOOL_API.classes)).toHaveLength(1)
    expect(texts('grade')).toEqual(['初一', '初二'])
    expect(texts('class')).toEqual(['初二(1)班'])
  })

  it('drops a late answer for a grade no longer chosen', async () => {
    serve()
    let late: (v: unknown) => void = () => {}
    fake().http.on(SCHOOL_API.classes, () => new Promise((done) => (late = done)))
    const { c, texts } = mountForm()
    await flushPromises()
    c.choose('grade', { value: 1, text: '初一' })
    await flushPromises()
    const first = late
    fake().http.on(SCHOOL_API.classes, ok(CLASSES['2']))
    c.choose('grade', { value: 2, text: '初二' })
    await flushPromises()
    first(ok(CLASSES['1']))
    await flushPromises()
    expect(texts('class')).toEqual(['初二(1)班'])
  })

  it('a record put into the form brings the lists of its choices, each once', async () => {
    serve()
    const { form, texts, wrapper } = mountForm()
    await flushPromises()
    form.value = {
      grade_id: 1,
      grade_name: '初一',
      class_id: 11,
      class_name: '初一(1)班',
      student_id: 101,
      student_name: '林子涵',
    }
    await flushPromises()
    expect(texts('class')).toEqual(['初一(1)班'])
    expect(texts('student')).toEqual(['林子涵'])
    expect(fake().http.calls(SCHOOL_API.classes)).toHaveLength(1)
    expect(wrapper.text()).toContain('林子涵')
  })

  it.each([
    { name: 'a refusal, told', answer: { code: 0, message: '无权查看年级', data: null }, tell: true, shown: ['无权查看年级'] },
    { name: 'a refusal, quiet', answer: { code: 0, message: '无权查看年级', data: null }, tell: false, shown: [] },
  ])('$name leaves the picker empty', async ({ answer, tell, shown }) => {
    fake().http.on(SCHOOL_API.grades, answer)
    const { texts } = mountForm({}, { tell })
    await flushPromises()
    expect(texts('grade')).toEqual([])
    expect(
      fake()
        .feedback.shown.filter((s) => s.kind === 'toast')
        .map((s) => (s as { title: string }).title),
    ).toEqual(shown)
  })

  it('a reset that empties the names (keeping the ids) empties the lists below, without asking again', async () => {
    serve()
    const { form, c, texts } = mountForm()
    c.choose('grade', { value: 1, text: '初一' })
    await flushPromises()
    form.value = { ...form.value, grade_name: '' }
    await flushPromises()
    expect(texts('class')).toEqual([])
    expect(fake().http.calls(SCHOOL_API.classes)).toHaveLength(1)
  })

  it('a level that ticks keeps the ticked ids and names joined, is emptied by a new choice above it, and says why it is empty', async () => {
    serve()
    fake().http.on(SCHOOL_API.students, (r: { data?: unknown }) =>
      ok((r.data as { class_id: unknown }).class_id === 11 ? [...STUDENTS, { id: 102, name: '周雨桐' }] : []),
    )
    const levels = cascade(['grade', 'class', 'student'], { multi: { student: { title: '请选择学生', empty: '暂无学生' } } })
    const { form, c, wrapper } = mountForm({}, { levels })
    await flushPromises()
    c.choose('grade', { value: 1, text: '初一' })
    c.choose('class', { value: 11, text: '初一(1)班' })
    await flushPromises()
    await wrapper.find('.cascade-ticks').trigger('click')
    const sheet = wrapper.findComponent(multiplePicker)
    expect(sheet.props('show')).toBe(true)
    expect(sheet.props('columns')).toEqual([
      { id: 101, name: '林子涵' },
      { id: 102, name: '周雨桐' },
    ])
    sheet.vm.$emit('confirm', {
      selected: [
        { id: 101, name: '林子涵' },
        { id: 102, name: '周雨桐' },
      ],
      id: ['101', '102'],
    })
    await flushPromises()
    expect(form.value).toMatchObject({ class_id: 11, student_id: '101,102', student_name: '林子涵,周雨桐' })
    expect(wrapper.find('.cascade-ticks').text()).toBe('林子涵,周雨桐')
    expect(sheet.props('show')).toBe(false)

    c.choose('class', { value: 12, text: '初一(2)班' })
    await flushPromises()
    expect(form.value).toMatchObject({ class_id: 12, student_id: '', student_name: '' })
    await wrapper.find('.cascade-ticks').trigger('click')
    expect(sheet.props('show')).toBe(false)
    expect(
      fake()
        .feedback.shown.filter((s) => s.kind === 'toast')
        .map((s) => (s as { title: string }).title),
    ).toEqual(['暂无学生'])
  })
})
