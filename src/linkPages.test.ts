/*
 * Opens pages by route with links whose parameters are unusable and checks that the page says so
 * without sending a request. Page components are found through a glob and loaded on demand, then
 * mounted by the same helper as in the other page tests. A signed-in account is put in storage
 * first, so the link is the only thing wrong. One table drives the whole check: route, query and,
 * where given, the exact message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { fake, fakeClock, openPage } from '@/plugins/__fixtures__/openPage'

/**
 * Maps paths such as './oa/notes/view.vue' to functions that import the page when called, so a
 * test loads just the page it opens. A route without a matching file fails on the call.
 */
const pages = import.meta.glob<{ default: Component }>('./**/*.vue')
const open = async (route: string, query: Record<string, string>) =>
  openPage((await pages[`./${route}.vue`]()).default, route, query)

beforeEach(() => {
  fakeClock(vi)
  // Has to be in storage before the page opens, so that a quiet network cannot be put down to the
  // user being signed out.
  fake().storage.set('loginInfo', { uid: 10001, token: 't', company: { corp_id: 1001, name: '青屿帆实验中学' } })
})
afterEach(() => vi.useRealTimers())

// Every page that reads a record id, an id beside it or a record from its link: one of another form is said
// in place of the page and no request goes out, not even for its option lists.
describe('a link that cannot be used', () => {
  // Rows without a third entry check the general wording alone; the others also name the
  // parameter. For info, the name depends on how far reading got: broken JSON, an array, null or a
  // bare string blames info itself, while a proper object blames the field inside it. So
  // '{"grade_id":2,"class_id":"x"}' names class_id, and '{"grade_id":-1,"class_id":5}' names
  // grade_id. An absent field counts as unusable too, as '{"building_id":3}' shows for room_id.
  it.each<[route: string, query: Record<string, string>, says?: string]>([
    ['oa/documental/hadApprovedView', { receive_id: 'abc' }, '链接参数有误：receive_id'],
    ['oa/documental/hadDoneView', { receive_id: '-1' }],
    ['oa/documental/hadReadView', { receive_id: '0' }],
    ['oa/documental/hadRegisteredView', { receive_id: '1.5' }],
    ['oa/documental/waitApproveView', { receive_id: '1\'">' }],
    ['oa/documental/waitDoView', { receive_id: 'abc' }],
    ['oa/documental/create', { receive_id: '-1' }],
    ['oa/notes/view', { id: 'abc' }, '链接参数有误：id'],
    ['oa/notes/create', { id: '0' }],
    ['oa/archives/indexView', { id: '-1' }],
    ['oa/archives/borrowingHistoryView', { id: 'abc' }],
    ['oa/archives/borrowingRecordView', { id: '1.5' }],
    ['oa/archives/checkView', { id: '' }],
    ['oa/archives/create', { id: 'abc' }],
    ['oa/task/view', { id: 'abc' }],
    ['oa/task/create', { id: '-1' }],
    ['oa/task/follow', {}],
    ['oa/task/delay', { id: '1\'">' }],
    ['oa/dormitory/accessView', { id: 'abc' }],
    ['oa/dormitory/healthView', { id: '0' }],
    ['oa/dormitory/accessCreate', { id: '-1' }],
    ['oa/storage/view', { id: 'abc' }],
    ['oa/storage/outStorageView', { id: '1.5' }],
    ['oa/storage/outBound', { id: '' }],
    ['oa/finance/view', { id: 'abc' }],
    ['oa/meeting/details', { meeting_id: '-1' }, '链接参数有误：meeting_id'],
    ['class/leave/approve', { id: 'abc' }],
    ['teacher/grow-teacher/trainingView', { train_id: 'abc' }, '链接参数有误：train_id'],
    ['teacher/grow-teacher/trainingCreate', { id: '-1' }],
    ['student/growStudent/rewardView', { id: '0' }],
    ['student/growStudent/jobView', { id: '3', student_id: 'abc' }, '链接参数有误：student_id'],
    ['student/trust/classCreate', { trust_classes_id: 'abc' }, '链接参数有误：trust_classes_id'],
    ['pages/user/accountCreate', { uid: '-1' }, '链接参数有误：uid'],
    ['pages/user/profile', { uid: '1\'">' }, '链接参数有误：uid'],
    ['oa/approval/view', {}, '链接参数有误：apply_id'],
    ['oa/meeting/history', { building_id: '1\'">', room_id: '2' }, '链接参数有误：building_id'],
    ['oa/meeting/create', { build_room_show: 'false', building_id: 'abc', room_id: '2' }, '链接参数有误：building_id'],
    ['systems/room-storage', { building_id: '1', room_id: '' }, '链接参数有误：room_id'],
    ['student/achievement/resultEnquiry', { class_id: 'abc', grade_id: '2' }, '链接参数有误：class_id'],
    ['homework/record', { id: 'abc' }, '链接参数有误：id'],
    ['student/trust/classView', {}, '链接参数有误：trust_classes_id'],
    ['oa/time/attendance-class', { info: 'abc' }, '链接参数有误：info'],
    ['oa/time/attendance-detail', { info: '{"grade_id":2,"class_id":"x"}' }, '链接参数有误：class_id'],
    ['oa/time/student-assess', { info: '[1]' }, '链接参数有误：info'],
    ['oa/time/student-class-special', {}, '链接参数有误：info'],
    ['oa/time/student-detail-special', { info: '{"grade_id":2}' }, '链接参数有误：class_id'],
    ['oa/time/dormitory/detail', { info: '{"name":' }, '链接参数有误：info'],
    ['oa/time/dormitory/dormitory-class', { info: 'null' }, '链接参数有误：info'],
    ['oa/time/dormitory/dormitory-detail', { info: '{"grade_id":-1,"class_id":5}' }, '链接参数有误：grade_id'],
    ['oa/dormitory/attendance-room', { info: '"楼"' }, '链接参数有误：info'],
    ['oa/dormitory/attendance-detail', { info: '{"building_id":3}' }, '链接参数有误：room_id'],
    ['enrollment/student/detail', { info: '{"name":"林子涵","com_id":"1001;"}' }, '链接参数有误：com_id'],
  ])('%s %j says so and asks nothing', async (route, query, says = '链接参数有误') => {
    const page = await open(route, query)
    // Runs out the pending timers first, so a request that a page delays would already be in the
    // log when it is checked.
    await vi.runAllTimersAsync()
    const text = await page.text()
    expect(text).toContain(says)
    // A reload would reuse the same link, so this error must not look like a failed load.
    expect(text).not.toContain('重新加载')
    // Looks at the full request log rather than one endpoint, which also catches side requests.
    // Comparing URLs makes a failing run print what was asked.
    expect(fake().http.sent.map((s) => s.url)).toEqual([])
  })
})
