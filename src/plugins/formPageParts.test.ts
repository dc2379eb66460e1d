/*
 * Covers parts a form can be built from: a cascade whose last level is ticked in a sheet, a multi
 * row, a public page acting for the school in its link, pictures uploaded on save, and settings
 * loaded without an id. Each fixture form runs against fake answers, and the cases follow the data
 * from list or record into the form and on to the posted body. Several cases answer the same
 * address twice, and the later answer serves the next request, so the order of those calls
 * matters. The clock is faked throughout and moved by 0 ms where a request has to settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { FileRecord } from '@/common/requestClient'
import { cascade } from '@/components/form-page/cascade'
import { optionsFrom } from '@/components/form-page/fields'
import ShownValue from '@/components/form-page/ShownValue.vue'
import { defineFormPage } from './defineFormPage'
import { answer, cascadeOf, fake, openPage, posted, toasts, type OpenedPage } from './__fixtures__/openPage'

const API = { grades: '/fixture/grades', classes: '/fixture/classes', students: '/fixture/students', save: '/fixture/save' }

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

/**
 * Filters on the show prop, because a closed sheet's component may still be in the tree.
 */
const sheet = (page: OpenedPage) => page.wrapper.findAllComponents({ name: 'MultiplePicker' }).find((p) => p.props('show'))

describe('defineFormPage a cascade level ticked in a sheet', () => {
  // The class's students are ticked together; an edit shows its fixed class as text.
  const Page = defineFormPage<Record<string, unknown>>('FixtureTickedLevelForm', {
    start: () => ({ grade_id: '', grade_name: '', class_id: '', class_name: '', ids: '', names: '' }),
    edit: (q) => !!q.id,
    // An edit swaps the whole cascade for one control that displays the class name; a new form
    // gets the three levels, with the student level's sheet described inside the cascade itself
    // and not in a row of its own.
    rows: (isEdit) =>
      isEdit
        ? [{ kind: 'control', key: 'class_name', label: '班级：', control: ShownValue, arrow: false }]
        : [
            {
              kind: 'cascade',
              levels: cascade(['grade', 'class', 'student'], {
                urls: { grade: API.grades, class: API.classes, student: API.students },
                fields: { student: ['ids', 'names'] },
                multi: { student: { search: '按姓名查询', empty: '请先选择班级' } },
              }),
            },
          ],
    save: { url: API.save },
  })

  it('ticks what the hidden level lists, empties it with a new class, and says why nothing can be ticked', async () => {
    answer(API.grades, [{ id: 1, name: '初一' }])
    answer(API.classes, [
      { id: 1, name: '(1)班' },
      { id: 2, name: '(2)班' },
    ])
    answer(API.students, [
      { id: 7, name: '林子涵' },
      { id: 8, name: '陈雨桐' },
    ])
    const page = await openPage(Page, 'fixture/ticked')
    // The hidden level draws no picker of its own.
    expect(page.wrapper.findAllComponents({ name: 'UiPicker' }).map((p) => p.props('placeholder'))).toEqual([
      '请选择年级',
      '请选择班级',
    ])
    await page.tap('请选择学生')
    // One comparison covers both halves of the rule: the reason is toasted exactly once, and no
    // sheet opens.
    expect([toasts(), sheet(page)]).toEqual([['请先选择班级'], undefined])
    cascadeOf(page).choose('grade', { value: 1, text: '初一' })
    // The classes must have arrived before one is chosen, and likewise the students before the
    // sheet is opened.
    await vi.advanceTimersByTimeAsync(0)
    cascadeOf(page).choose('class', { value: 1, text: '(1)班' })
    await vi.advanceTimersByTimeAsync(0)
    await page.tap('请选择学生')
    expect(sheet(page)!.props()).toMatchObject({
      columns: [
        { id: 7, name: '林子涵' },
        { id: 8, name: '陈雨桐' },
      ],
      isSearch: true,
      searchPlaceholder: '按姓名查询',
    })
    sheet(page)!.vm.$emit('confirm', { selected: [{ id: 7, name: '林子涵' }], id: ['7'] })
    await vi.advanceTimersByTimeAsync(0)
    expect(page.vm.form).toMatchObject({ ids: '7', names: '林子涵' })
    // Changing the class makes the earlier tick invalid, so id and name are cleared in the same
    // step and the students are asked for again with class_id 2.
    cascadeOf(page).choose('class', { value: 2, text: '(2)班' })
    await vi.advanceTimersByTimeAsync(0)
    expect(page.vm.form).toMatchObject({ ids: '', names: '' })
    expect(posted(API.students)).toEqual([expect.objectContaining({ class_id: 1 }), expect.objectContaining({ class_id: 2 })])
  })

  it('a shown value is text, with no box to type in', async () => {
    const page = await openPage(Page, 'fixture/ticked', { id: '3' })
    page.vm.form.class_name = '(2)班'
    expect(await page.text()).toContain('(2)班')
    expect(page.wrapper.findAll('input')).toHaveLength(0)
  })
})

describe('defineFormPage a multi row', () => {
  const Page = defineFormPage<Record<string, unknown>>('FixtureMultiRowForm', {
    // Neither field has a partner for its name, so the row has to find the text to show from its
    // options.
    start: () => ({ depart: '', none: '' }),
    rows: [
      {
        kind: 'multi',
        key: 'depart',
        label: '部门：',
        placeholder: '请选择部门',
        options: [
          { text: '教务处', value: 3 },
          { text: '总务处', value: 4 },
        ],
      },
      { kind: 'multi', key: 'none', label: '班级：', placeholder: '请选择班级', options: [], empty: '暂无班级' },
    ],
    save: { url: API.save },
  })

  it('opens its sheet from anywhere on the row, and says once why an empty one does not open', async () => {
    const page = await openPage(Page, 'fixture/multi')
    // Taps the label and not the placeholder, which shows that the whole row is the target.
    await page.tap('部门：')
    // The options are turned into the sheet's own shape: value 3 with text 教务处 becomes id 3 with
    // name 教务处.
    expect(sheet(page)!.props('columns')).toEqual([
      { id: 3, name: '教务处' },
      { id: 4, name: '总务处' },
    ])
    // Taps in the sheet do not reach the row: its confirm closes it.
    await page.tap('总务处')
    await page.tap('确认')
    // The form keeps the ticked value as the string 4, though the option holds the number 4, and
    // the sheet is closed again.
    expect([page.vm.form.depart, sheet(page)]).toEqual(['4', undefined])
    expect(await page.text()).toContain('总务处')
    await page.tap('请选择班级')
    // A single toast in the list also proves that the tap was not handled twice, once by the
    // control and once by the row around it.
    expect([toasts(), sheet(page)]).toEqual([['暂无班级'], undefined])
  })
})

describe('defineFormPage of a public page, with pictures taken one at a time', () => {
  // Replaces the form when the link names no school, with the reason passed in as text.
  const Notice = defineComponent({
    props: { text: { type: String, default: '' } },
    setup: (p) => () => h('p', `链接：${p.text}`),
  })
  // A picture chosen but not yet uploaded: need_upload marks it, and the local path is what the
  // upload stub below rewrites.
  const onDevice = (n: number): FileRecord => ({
    name: `${n}.jpg`,
    file_path: `blob:local/${n}`,
    file_size: 1,
    file_ext: 'jpg',
    need_upload: true,
  })
  const Page = defineFormPage<Record<string, unknown>>('FixturePublicForm', {
    linkSchool: Notice,
    // The two picture lists start as separate empty arrays that the case pushes into, just as
    // picking a picture would add to them.
    start: () => ({ name: '', kind_id: '', kind_name: '', front: [], back: [] }),
    rows: [
      { key: 'name', label: '姓名', mark: true, suffix: '先生' },
      {
        kind: 'select',
        key: 'kind_id',
        name: 'kind_name',
        label: '类别',
        options: optionsFrom(API.grades, (r) => [String(r.name), Number(r.id)]),
      },
      { kind: 'images', key: 'front', label: '正面', missing: '请上传正面' },
      { kind: 'images', key: 'back', label: '背面', missing: '请上传背面', multiple: false },
    ],
    save: { url: API.save, dialog: true },
  })

  it('a link naming no school shows why, in place of the form, and asks nothing', async () => {
    const page = await openPage(Page, 'fixture/public', { scene: 'x1' })
    // The pattern is tied to the start of the text, so the notice has to come first; the wording
    // after it is left open.
    expect(await page.text()).toMatch(/^链接：/)
    // The select's list would normally be asked for on opening. With no school to ask for, it must
    // not be.
    expect(posted(API.grades)).toEqual([])
  })

  it('asks, uploads and saves under the link’s school; every picture goes up before an empty list is named', async () => {
    answer(API.grades, [{ id: 1, name: '家长' }])
    // The save is refused on purpose, which keeps the page open and lets the dialog show the
    // refusal's message.
    answer(API.save, null, 0, '名额已满')
    // Answers as the server would, with a path made from the one sent: blob:local/1 becomes /f/1.
    // The saved body can then prove that it carries server paths and not local ones.
    fake().http.onUpload(async (req) => ({
      statusCode: 200,
      data: JSON.stringify({
        code: 1,
        message: '',
        data: { name: 'p.jpg', file_path: req.filePath.replace('blob:local', '/f'), file_size: 1, file_ext: 'jpg' },
      }),
    }))
    // The scene value is the school's number, expected below as a header on uploads, list and save
    // alike.
    const page = await openPage(Page, 'fixture/public', { scene: '1001' })
    // The label is marked, the unit stands beside the box.
    expect(page.wrapper.find('.form-rows--mark').text()).toContain('姓名')
    expect(page.wrapper.text()).toContain('先生')
    ;(page.vm.form.front as FileRecord[]).push(onDevice(1), onDevice(2))
    await page.tap('提交')
    // Both front pictures go up on the first tap even though the back list is empty and will stop
    // the save.
    expect(fake().http.uploads.map((u) => u.headers!['User-Corp-Id'])).toEqual(['1001', '1001'])
    // The missing text comes as the title of a dialog with empty content, hence the trailing bar,
    // and nothing has been posted.
    expect([fake().feedback.texts().at(-1), posted(API.save)]).toEqual(['请上传背面|', []])
    ;(page.vm.form.back as FileRecord[]).push(onDevice(3))
    await page.tap('提交')
    // Only the picture still on the device goes up; a refusal heads a dialog.
    expect(fake().http.uploads).toHaveLength(3)
    // The first two pictures kept the paths from the earlier tap, so the stopped save did not lose
    // their uploads: 2 uploads then, 1 now, 3 in all.
    expect(posted(API.save)).toEqual([
      expect.objectContaining({
        front: [expect.objectContaining({ file_path: '/f/1' }), expect.objectContaining({ file_path: '/f/2' })],
      }),
    ])
    expect(fake().feedback.texts().at(-1)).toBe('名额已满|')
    // The list request and the save are checked apart from the uploads, since the header must be
    // present on each kind of call.
    for (const path of [API.grades, API.save])
      expect(fake().http.calls(path)[0].headers).toMatchObject({ 'User-Corp-Id': '1001' })
    // Only one picture is taken into a single list.
    const uploaders = page.wrapper.findAllComponents({ name: 'CustomUploadImage' })
    // Follows the order of the rows: front takes several by default, back is limited by multiple:
    // false.
    expect(uploaders.map((u) => u.props('multiple'))).toEqual([true, false])
  })
})

describe('defineFormPage of settings asked without an id', () => {
  const DETAIL = '/fixture/settings'
  const Page = defineFormPage<Record<string, unknown>>('FixtureSettingsForm', {
    start: () => ({ title: '默认' }),
    settings: {
      url: DETAIL,
      // Sorts the answer three ways: an array means nothing is stored and gives the defaults, an
      // object is the record, and anything else gives null, which counts as a failed load. A null
      // answer passes the typeof test but still comes out as null.
      into: (d) => (Array.isArray(d) ? { title: '默认' } : typeof d === 'object' ? (d as Record<string, unknown>) : null),
    },
    rows: [{ key: 'title', label: '标题：' }],
    save: { url: (f) => (f.id ? API.save : API.grades), readAgain: (f) => !f.id },
  })

  it.each([
    { name: 'a refusal', fault: () => answer(DETAIL, null, 0, '无权查看'), why: '无权查看' },
    { name: 'data that is no such record', fault: () => answer(DETAIL, 7), why: '' },
  ])('$name fails the first load; "重新加载" asks again', async ({ fault, why }) => {
    // Registered before opening, because the settings are requested as the page loads.
    fault()
    const page = await openPage(Page, 'fixture/settings')
    expect(await page.text()).toContain('加载失败')
    expect(page.wrapper.text()).toContain(why)
    // Replaces the faulty answer, so the retry gets a record while the first load has already
    // failed.
    answer(DETAIL, { id: 2, title: '已存' })
    await page.tap('重新加载')
    expect(page.vm.form).toEqual({ id: 2, title: '已存' })
    // Two requests in all: the failed one and the one from the retry.
    expect(fake().http.calls(DETAIL)).toHaveLength(2)
  })

  it('none stored keeps the start; a save that creates reads it back, and an update reads nothing back', async () => {
    // An empty array stands for no stored settings, so the form keeps its start and has no id.
    answer(DETAIL, [])
    const page = await openPage(Page, 'fixture/settings')
    expect(page.vm.form).toEqual({ title: '默认' })
    // Without an id the save goes to the grades address, which plays the part of the create
    // endpoint here.
    answer(API.grades, { id: 5 }, 1, '保存成功')
    answer(DETAIL, { id: 5, title: '默认' })
    await page.vm.formSubmit()
    // The id comes from the record read back after the save, and it decides the rest: the next
    // save goes to the update address and asks for no read-back.
    expect(page.vm.form).toEqual({ id: 5, title: '默认' })
    answer(API.save, null, 1, '保存成功')
    await page.vm.formSubmit()
    // An update reads nothing back.
    expect([posted(API.save), fake().http.calls(DETAIL).length]).toEqual([[expect.objectContaining({ id: 5, title: '默认' })], 2])
  })

  it('a failed read-back leaves the form as filled and says so', async () => {
    answer(DETAIL, [])
    const page = await openPage(Page, 'fixture/settings')
    page.vm.form.title = '新的'
    answer(API.grades, { id: 5 }, 1, '保存成功')
    // Set only after the page has opened, so the first load succeeds and just the read-back is
    // refused.
    answer(DETAIL, null, 0, '稍后再试')
    await page.vm.formSubmit()
    expect(toasts().at(-1)).toBe('稍后再试')
    // The typed title survives and no id is added, since the refused answer is not merged into the
    // form.
    expect(page.vm.form).toEqual({ title: '新的' })
    // The save button is still there: a refused read-back does not bring up the failure screen
    // that a refused first load does.
    expect(await page.text()).toContain('提交')
  })
})
