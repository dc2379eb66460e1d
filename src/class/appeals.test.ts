/*
 * Checks the class and student conduct record pages and the appeal form against faked answers. A
 * test registers its answers before it opens a list page, because opening one already posts the
 * first query, and then reads what was posted, shown or logged. List and form talk over an event
 * channel: the list hands the record over as onEventChannel, and the form replies with onBackEvent
 * once an appeal is filed. The clock is faked, so debounced queries and delayed reloads run when a
 * test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, fake, openPage, posted, toasts } from '@/plugins/__fixtures__/openPage'
import { ME, RECORD, page, signIn, tapButton, texts } from '@/components/conduct/__fixtures__/appeals'
import { APPEAL_API } from '@/components/conduct/records'
import { TEACHER_ENDPOINTS } from '@/components/conduct/appeals'
import classMoral from './class-moral/index.vue'
import studentMoral from './student-moral/index.vue'
import appealForm from './appeal/index.vue'

// Promises are left real, so answers still settle by themselves while timeouts and the date wait
// for the test.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

describe("the class teacher's records", () => {
  it('offers 申诉 only on a record that is not under appeal, and shows the state of the others', async () => {
    // The second row differs in its moral_id and in status 1, which is what takes its button away.
    answer(TEACHER_ENDPOINTS.class.detail, page([RECORD, { ...RECORD, moral_id: 8, status: 1, status_text: '申诉中' }]))
    const p = await openPage(classMoral, 'class/class-moral/index')
    const cards = p.wrapper.findAll('.page-list')
    expect(cards[0].text()).toContain('申诉')
    expect(cards[0].text()).not.toContain('状态:')
    expect(cards[0].text()).toContain('考评备注:--')
    expect(cards[1].text()).toContain('状态:申诉中')
    expect(cards[1].find('button').exists()).toBe(false)
  })

  // Both pages run the same steps; `kind` picks the endpoints and `source` is the number the form
  // must receive, 1 from the class page and 2 from the student page.
  it.each([
    { page: classMoral, route: 'class/class-moral/index', kind: 'class' as const, source: 1 },
    { page: studentMoral, route: 'class/student-moral/index', kind: 'student' as const, source: 2 },
  ])(
    '$route: a tab change asks the appeals 5 a page; an appeal filed reloads page 1',
    async ({ page: c, route, kind, source }) => {
      const k = TEACHER_ENDPOINTS[kind]
      answer(k.detail, page([{ ...RECORD, student_name: '韩梅梅' }]))
      answer(k.appeal, page([]))
      const p = await openPage(c, route)
      expect(posted(k.detail).at(-1)).toMatchObject({ page: 1, limit: 10 })
      expect(posted(k.detail).at(-1)).not.toHaveProperty('activeTab')
      // Both pages get a row with a student name, so the label's absence on the class page is the
      // page's doing and not the data's.
      expect((await p.text()).includes('学生姓名:')).toBe(kind === 'student')
      await tapButton(p, '申诉')
      const opened = fake().host.opened.at(-1)!
      expect(opened.url).toBe('/class/appeal/index')
      let params: Record<string, unknown> = {}
      // The listener is attached after the tap and `params` is compared without an await, so the
      // channel has to deliver an event emitted earlier to a late listener at once.
      opened.channel.on('onEventChannel', (d: Record<string, unknown>) => (params = d))
      expect(params).toEqual({
        moral_id: 7,
        grade_id: 1,
        grade_name: '初一',
        class_id: 1,
        class_name: '(1)班',
        category_id: 3,
        category_name: '卫生评比',
        moral_item_id: 31,
        moral_item_title: '黑板未擦',
        score: -1,
        source,
      })
      // Moves off page 1 first, otherwise the page 1 expected after the appeal would prove
      // nothing.
      p.vm.searchData.page = 3
      opened.channel.emit('onBackEvent', true)
      await vi.advanceTimersByTimeAsync(0)
      expect(posted(k.detail).at(-1)).toMatchObject({ page: 1 })
      // This text is now the tab; tapButton above pressed the row's button of the same name.
      await p.tap('申诉')
      await vi.advanceTimersByTimeAsync(300)
      expect(posted(k.appeal).at(-1)).toMatchObject({ page: 1, limit: 5, status: '', keywords: '' })
      // The state filter comes with the appeals, 撤销 as a number.
      expect(
        p.vm.filterFields.find((f: { key: string }) => f.key === 'status').data.map((o: { value: unknown }) => o.value),
      ).toEqual(['0', '1', '2', 3])
    },
  )

  it('searches by the class confirmed in the filter panel; 取消 puts back the query and its class as they were', async () => {
    answer(TEACHER_ENDPOINTS.class.detail, page([RECORD]))
    const p = await openPage(classMoral, 'class/class-moral/index')
    p.vm.localStorageEvent()
    p.vm.showTab = false
    await vi.advanceTimersByTimeAsync(0)
    expect(await p.text()).toContain('请选择班级')
    const chosen = { grade_id: 2, grade_name: '初二', class_id: '6', class_name: '(2)班' }
    p.vm.onClass(chosen)
    await vi.advanceTimersByTimeAsync(300)
    // Values are compared strictly, so class_id has to go out as the text '6' it was chosen with.
    expect(posted(TEACHER_ENDPOINTS.class.detail).at(-1)).toMatchObject({ ...chosen, page: 1, limit: 10 })
    p.vm.toggleCancel()
    await vi.advanceTimersByTimeAsync(300)
    // The first query had no class_id, so after the cancel the key must be gone from the query,
    // while the panel's own searchClass returns to an empty text.
    expect(posted(TEACHER_ENDPOINTS.class.detail).at(-1)).not.toHaveProperty('class_id')
    expect(p.vm.searchClass.class_id).toBe('')
  })

  it('offers 撤回 on my own pending appeal only; the list reloads a second after the answer, whatever it is', async () => {
    signIn()
    // Of the three rows below, the first is mine and pending. The second fails only on its creator
    // and the third only on its state, so each condition for the button is tested by itself.
    const appeal = {
      ...{ ...RECORD, id: 1, create_uid: ME, create_uname: '林晓彤' },
      ...{ appeal_remark: '本班在上体育课', status: '0', status_text: '待处理' },
    }
    answer(TEACHER_ENDPOINTS.class.detail, page([]))
    answer(
      TEACHER_ENDPOINTS.class.appeal,
      page([
        appeal,
        { ...appeal, id: 2, moral_id: 9, create_uid: 10101 },
        { ...appeal, id: 3, moral_id: 10, status: 2, status_text: '驳回' },
      ]),
    )
    // Code 0 is a refusal, so the reload below is shown not to depend on success.
    answer(APPEAL_API.cancel, null, 0, '该申诉已处理，不能撤回')
    const p = await openPage(classMoral, 'class/class-moral/index')
    p.vm.onTab('appeal')
    await vi.advanceTimersByTimeAsync(0)
    const cards = p.wrapper.findAll('.page-list')
    expect(cards.map((c) => c.text().includes('撤回'))).toEqual([true, false, false])
    expect(cards[0].text()).toContain('申诉原因:本班在上体育课')
    // The appeal rows give their own create_uname for the line.
    expect(cards[0].text()).toContain('考评人:林晓彤')
    const before = posted(TEACHER_ENDPOINTS.class.appeal).length
    await cards[0].find('button').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // The faked dialog is confirmed without a further step, which is why the cancel request is
    // already posted on the next line.
    expect(texts()).toContain('温馨提示|是否确定撤回?')
    expect(posted(APPEAL_API.cancel).at(-1)).toMatchObject({ moral_id: 7, source: 1 })
    expect(toasts()).toContain('该申诉已处理，不能撤回')
    // Pins the delay from both sides: at 999 ms the number of queries is unchanged, at 1000 ms it
    // is exactly one higher.
    await vi.advanceTimersByTimeAsync(999)
    expect(posted(TEACHER_ENDPOINTS.class.appeal)).toHaveLength(before)
    await vi.advanceTimersByTimeAsync(1)
    expect(posted(TEACHER_ENDPOINTS.class.appeal)).toHaveLength(before + 1)
  })
})

describe('the appeal form', () => {
  async function openForm() {
    // Emitted before the page opens, so the record is waiting when the form starts to listen. Its
    // status is not part of an appeal, and a test below checks that it is dropped.
    fake().host.channel.emit('onEventChannel', { ...RECORD, source: 2, status: 0 })
    return openPage(appealForm, 'class/appeal/index')
  }

  it('asks for a reason first and sends nothing without one', async () => {
    const p = await openForm()
    await p.tap('提交')
    // An exact match, so this has to be the only dialog shown.
    expect(texts()).toEqual(['温馨提示|请输入申诉原因!'])
    expect(posted(APPEAL_API.create)).toHaveLength(0)
  })

  it('sends the record, its source and the reason; a filed appeal empties the form and goes back with true', async () => {
    answer(APPEAL_API.create, null, 1, '申诉已提交，请等待审核')
    const p = await openForm()
    let back: unknown
    fake().host.channel.on('onBackEvent', (d: unknown) => (back = d))
    // Puts a list page first in the page stack, so the form has somewhere to go back to.
    fake().host.pages.unshift({
      route: 'class/student-moral/index',
      fullPath: '/class/student-moral/index',
      options: {},
      $vm: null,
    })
    // Two blanks count as a reason and are sent untrimmed; the test above covers the empty text,
    // which is stopped.
    p.vm.form.appeal_remark = '  '
    await p.tap('提交')
    const body = posted(APPEAL_API.create).at(-1)!
    expect(body).toMatchObject({
      moral_id: 7,
      source: 2,
      moral_item_title: '黑板未擦',
      appeal_remark: '  ',
      appeal_attachments: [],
    })
    // Only what the record hands over goes with the appeal.
    expect(body).not.toHaveProperty('status')
    expect(texts()).toContain('温馨提示|申诉已提交，请等待审核')
    // Checked before the clock moves on: the form is emptied at the answer, while the way back is
    // awaited for up to a second.
    expect(p.vm.form.appeal_remark).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake().host.log).toContain('back 1')
    expect(back).toBe(true)
  })

  it('keeps what was typed and stays when the appeal is refused', async () => {
    answer(APPEAL_API.create, null, 0, '该考评已申诉，不能重复申诉')
    const p = await openForm()
    p.vm.form.appeal_remark = '检查时本班在上体育课'
    await p.tap('提交')
    // Twice the time the filed appeal is given to go back, so a late return would still be
    // noticed.
    await vi.advanceTimersByTimeAsync(2000)
    expect(texts()).toContain('温馨提示|该考评已申诉，不能重复申诉')
    expect(p.vm.form.appeal_remark).toBe('检查时本班在上体育课')
    // The record stays in the form too, so the appeal can be submitted again without reopening the
    // page.
    expect(p.vm.form.moral_id).toBe(7)
    expect(fake().host.log).not.toContain('back 1')
  })
})
