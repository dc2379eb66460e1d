/*
 * Mounts each of the five status-change list pages against a faked backend. One parameterised case
 * covers the whole path from the first request, through the selected tab and the card's lines, to
 * the form the floating button opens. The cases share a single row, and the answer is set before
 * the page opens because the page loads as it opens.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { answer, fake, openPage, posted } from '@/plugins/__fixtures__/openPage'
import { moduleTree } from '../../../server/areas/platform/modules'
import dropOut from './dropOut.vue'
import restSchool from './restSchool.vue'
import resume from './resume.vue'
import transfer from './transfer.vue'
import turnClass from './turnClass.vue'

beforeEach(() => {
  // Promises are not faked and still settle by themselves; only timeouts and the date wait for the
  // test to move the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // The tabs are the stand-in's own module tree, so a page naming a code the tree lacks shows no active tab.
  fake().storage.set('modules', moduleTree(false))
})
afterEach(() => vi.useRealTimers())

/**
 * The three classes differ, (1), (2) and (3), so a page that joins the wrong pair of fields fails.
 * The missing quit_reason and the empty suspend_etime both have to show as "--".
 */
const ROW = {
  id: 1,
  student_name: '林子涵',
  student_code: '202600101',
  semester_name: '2026-2027学年第一学期',
  grade_name: '初一',
  class_name: '(1)班',
  old_grade_name: '初一',
  old_class_name: '(2)班',
  now_grade_name: '初一',
  now_class_name: '(3)班',
  quit_time: '2026-09-10',
  suspend_time: '2026-09-11',
  suspend_etime: '',
  back_time: '2026-09-12',
  transfer_time: '2026-09-13',
  swap_time: '2026-09-14',
}

it.each([
  {
    page: dropOut,
    path: 'student/student/dropOut',
    url: '/student/quit/pager',
    tab: '退学管理',
    button: '退学',
    lines: ['所属学期：', '所属班级：初一/(1)班', '学生学号：', '退学时间：2026-09-10', '退学原因：--'],
  },
  {
    page: restSchool,
    path: 'student/student/restSchool',
    url: '/student/suspend/pager',
    tab: '休学管理',
    button: '休学',
    lines: [
      '所属学期：',
      '学生班级：初一/(1)班',
      '学生学号：',
      '休学时间：2026-09-11',
      '截止时间：--',
      '操作人：--',
      '休学原因：',
    ],
  },
  {
    page: resume,
    path: 'student/student/resume',
    url: '/student/back/pager',
    tab: '复学管理',
    button: '复学',
    lines: ['所属学期：', '前班级：初一/(2)班', '现班级：初一/(3)班', '学生学号：', '复学时间：2026-09-12', '复学原因：'],
  },
  {
    page: transfer,
    path: 'student/student/transfer',
    url: '/student/transfer/pager',
    tab: '转校管理',
    button: '转校',
    lines: ['所属学期：', '所属班级：初一/(1)班', '学生学号：', '转校时间：2026-09-13', '转校原因：'],
  },
  {
    page: turnClass,
    path: 'student/student/turnClass',
    url: '/student/swapclass/pager',
    tab: '转班管理',
    button: '转班',
    lines: ['所属学期：', '现班级：初一/(3)班', '原班级：初一/(2)班', '学生学号：', '转班时间：2026-09-14', '转班原因：'],
  },
])('$path asks $url, marks its tab, shows its lines in order and "$button" opens its form', async (c) => {
  answer(c.url, { count: 1, rows: [ROW] })
  const opened = await openPage(c.page, c.path)
  expect(posted(c.url)[0]).toMatchObject({ page: 1, limit: 10, keywords: '' })
  expect(opened.wrapper.find('[role=tab][aria-selected=true]').text()).toBe(c.tab)
  // Whitespace is dropped so that a label and its value match as one string, such as
  // "退学时间：2026-09-10".
  const text = (await opened.text()).replace(/\s+/g, '')
  expect(text).toContain('林子涵')
  // Each search starts one past the previous match, so the lines must appear in the listed order.
  // A missing line gives -1, which is never greater than `at`.
  let at = -1
  for (const l of c.lines) {
    const next = text.indexOf(l, at + 1)
    expect(next, l).toBeGreaterThan(at)
    at = next
  }
  await vi.advanceTimersByTimeAsync(1000)
  await opened.tap(c.button)
  expect(fake().host.log.at(-1)).toBe(`open /${c.path}Create`)
})
