/*
 * Describes the two loan tables as data: what to ask for, how a row reads and what its button
 * posts. Each button asks for confirmation first and takes `LIBRARY_DONE` (200) as its success
 * code. `satisfies` checks every entry against the list page's type and still keeps `lent` and
 * `returned` as known keys.
 */
import type { CardField } from '@/components/PageList.vue'
import type { ListPageDescription } from '@/plugins/listPage'
import { LIBRARY_API, LIBRARY_DONE, LIBRARY_MODULE, type Loan } from './api'

/**
 * Spread at the head of both tables' lines, so a change here shows in both.
 */
const STUDENT: CardField[] = [
  { label: '学生姓名：', key: 'student_name' },
  { label: '所在年级：', key: 'grade_name' },
  { label: '所在班级：', key: 'class_name' },
  { label: '图书编号：', key: 'book_no' },
]

/** The loan list and the return list: one endpoint, by `status`; each with its one action. */
export const LOANS = {
  lent: {
    url: LIBRARY_API.loanPager,
    module: { of: LIBRARY_MODULE, code: 'library-borrow' },
    search: { status: 0 },
    rowKey: (r) => r.id,
    title: (r) => r.book_name,
    lines: [
      ...STUDENT,
      { label: '借阅时间：', key: 'borrow_time' },
      { label: '应还时间：', key: 'should_time' },
      { label: '上次催还时间：', key: 'last_overdue_time' },
    ],
    actions: [
      {
        text: '催还',
        type: 'danger',
        post: {
          url: LIBRARY_API.overdue,
          // Sends the id of this one loan, so the reminder concerns it and not the borrower's
          // other loans.
          body: (r) => ({ id: r.id }),
          confirmTitle: '催还提示',
          confirm: '此操作将会向学生发起催还通知！',
          code: LIBRARY_DONE,
        },
      },
    ],
  },
  returned: {
    url: LIBRARY_API.loanPager,
    module: { of: LIBRARY_MODULE, code: 'library-return-book' },
    search: { status: 1 },
    rowKey: (r) => r.id,
    title: (r) => r.book_name,
    lines: [...STUDENT, { label: '还书时间：', key: 'should_time' }],
    actions: [
      {
        text: '确认',
        type: 'primary',
        post: {
          // The return is confirmed by the book's number, not by the loan.
          url: LIBRARY_API.returnSure,
          body: (r) => ({ book_no: r.book_no }),
          confirmTitle: '确认提示',
          confirm: '确认后图书可以重新借阅！',
          code: LIBRARY_DONE,
        },
      },
    ],
  },
} satisfies Record<string, ListPageDescription<Loan>>
