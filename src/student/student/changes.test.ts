import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { answer, openPage, posted } from '@/plugins/__fixtures__/openPage'
import dropOut from './dropOut.vue'
import restSchool from './restSchool.vue'
import resume from './resume.vue'
import transfer from './transfer.vue'
import turnClass from './turnClass.vue'

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

const ROW = {
  id: 1,
  student_name: '林子涵',
  student_code: '202600101',
  semester_name: '2026-2027学年第一学期',
  grade_name: '初一',
  class_name: '初一(1)班',
  old_grade_name: '初一',
  old_class_name: '初一(2)班',
  now_grade_name: '初一',
  now_class_name: '初一(3)班',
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
    lines: ['所属班级：初一/初一(1)班', '退学时间：2026-09-10'],
  },
  {
    page: restSchool,
    path: 'student/student/restSchool',
    url: '/student/suspend/pager',
    lines: ['学生班级：初一/初一(1)班', '截止时间：--'],
  },
  {
    page: resume,
    path: 'student/student/resume',
    url: '/student/back/pager',
    lines: ['前班级：初一/初一(2)班', '现班级：初一/初一(3)班'],
  },
  {
    page: transfer,
    path: 'student/student/transfer',
    url: '/student/transfer/pager',
    lines: ['所属班级：初一/初一(1)班', '转校时间：2026-09-13'],
  },
  {
    page: turnClass,
    path: 'student/student/turnClass',
    url: '/student/swapclass/pager',
    lines: ['原班级：初一/初一(2)班', '转班时间：2026-09-14'],
  },
])('$path asks $url and shows its lines', async ({ page, path, url, lines }) => {
  answer(url, { count: 1, rows: [ROW] })
  const opened = await openPage(page, path)
  expect(posted(url)[0]).toMatchObject({ page: 1, limit: 10, keywords: '' })
  const text = (await opened.text()).replace(/\s+/g, '')
  expect(text).toContain('林子涵')
  for (const l of lines) expect(text).toContain(l)
})
