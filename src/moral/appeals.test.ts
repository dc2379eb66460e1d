/*
 * Opens the appeal list page against canned server answers and checks which buttons a row gets,
 * what becomes of the decision pop-up and when the detail pop-up opens. An answer has to be
 * registered before the action that sends its request. The tests then read the posted bodies, the
 * toasts and the page's own state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, openPage, posted, toasts } from '@/plugins/__fixtures__/openPage'
import { RECORD, page } from '@/components/conduct/__fixtures__/appeals'
import appealAdmin from './appeal/index.vue'
import { APPEAL_API, MORAL_API } from './api'

// Promises stay real because only these three are faked, so awaiting a tap or a decision still
// settles.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

describe("the reviewers' appeal list", () => {
  const APPEAL = {
    ...RECORD,
    id: 5,
    source: 1,
    source_text: '班级考评',
    evaluation_time: '2026-12-21 09:00:00',
    create_uname: '林晓彤',
    appeal_remark: '本班在上体育课',
    appeal_attachments: [],
    create_time: '2026-12-22 10:00:00',
    score: 0,
    status: 0,
    status_text: '待处理',
  }

  async function openList() {
    // The pending row has the number 0 as its status and the agreed one the text '1', so the page
    // has to cope with both types.
    answer(APPEAL_API.pager, page([APPEAL, { ...APPEAL, id: 6, status: '1', status_text: '同意' }]))
    return openPage(appealAdmin, 'moral/appeal/index')
  }

  it('offers 审批 on pending appeals and 撤回 on every one, with a real zero score', async () => {
    const p = await openList()
    const cards = p.wrapper.findAll('.page-list')
    expect(cards.map((c) => c.findAll('button').map((b) => b.text()))).toEqual([['审批', '撤回'], ['撤回']])
    expect(cards[0].text()).toContain('考评得分：0')
    // The row names no evaluator: the card has no line for one.
    expect(cards[0].text()).not.toContain('考评人')
    expect(cards[0].text()).toContain('申诉图片：')
  })

  it('a refused decision keeps the pop-up as filled; a decision made closes it, reloads page 1 and starts afresh', async () => {
    const p = await openList()
    answer(APPEAL_API.approval, null, 0, '该申诉已处理')
    await p.tap('审批')
    p.vm.approval.status = '2'
    p.vm.approval.approval_remark = '记录属实'
    await p.vm.decide()
    expect(posted(APPEAL_API.approval).at(-1)).toMatchObject({ id: 5, status: '2', approval_remark: '记录属实' })
    expect(toasts()).toEqual(['该申诉已处理'])
    expect(p.vm.popup).toBe('approval')
    // Closed by a tap outside and opened on another appeal: the choice and the remark stay.
    p.vm.popup = ''
    p.vm.openApproval({ ...APPEAL, id: 9 })
    // Only the id moves on to 9; status '2' and the remark carry over from appeal 5.
    expect(p.vm.approval).toEqual({ id: 9, status: '2', approval_remark: '记录属实' })
    answer(APPEAL_API.approval, null, 1, '审批成功')
    // Starting from page 2 shows that the reload goes back to page 1 rather than repeating the
    // current page.
    p.vm.searchData.page = 2
    await p.vm.decide()
    expect(p.vm.popup).toBe('')
    expect(p.vm.approval).toEqual({ id: '', status: '1', approval_remark: '' })
    expect(posted(APPEAL_API.pager).at(-1)).toMatchObject({ page: 1 })
  })

  it('shows the evaluation behind a tapped card, or the refusal without a pop-up', async () => {
    const p = await openList()
    answer(MORAL_API.detail, null, 0, '数据不存在')
    await p.tap('指标归属：')
    // The request names the evaluation by its moral_id 7, not the appeal by its id 5.
    expect(posted(MORAL_API.detail).at(-1)).toMatchObject({ moral_id: 7, source: 1 })
    expect(toasts()).toEqual(['数据不存在'])
    expect(p.vm.popup).toBe('')
    answer(MORAL_API.detail, { ...RECORD, student_name: '' })
    await p.tap('指标归属：')
    expect(p.vm.popup).toBe('detail')
    const text = await p.text()
    expect(text).toContain('评分详情')
    expect(text).toContain('评分图片：--')
  })
})
