/**
 * Holds the addresses, record shapes and small rules that the library pages share. A book's id
 * decides where a save goes, its status the colour it is shown in, and a reflection's
 * `has_comment` the label it carries. Ids and states may be numbers or text, so these rules
 * convert with `Number` before comparing.
 */
export const LIBRARY_API = {
  bookPager: '/library/book/pager',
  bookDetail: '/library/book/detail',
  bookCreate: '/library/book/create',
  bookUpdate: '/library/book/update',
  bookDelete: '/library/book/delete',
  loanPager: '/library/book/borrow/pager',
  overdue: '/library/book/borrow/overdue',
  returnSure: '/library/book/return/sure',
  inspirationPager: '/library/inspiration/pager',
  inspirationDetail: '/library/inspiration/detail',
  commentPager: '/library/comment/pager',
  commentCreate: '/library/comment/create',
} as const

export const LIBRARY_MODULE = '/library'

/** The reminder and the return confirmation succeed with 200; every other library call with 1. */
export const LIBRARY_DONE = 200

export interface Book {
  id?: number | string
  name: string
  no: string
  author: string
  publisher: string
  position: string
  locked: number | string
  status?: number | string
  status_text?: string
}

/**
 * Returns a new object on each call, so forms never share one; without an id, `bookSaveUrl` sends
 * it to `bookCreate`.
 */
export const blankBook = (): Book => ({ name: '', no: '', author: '', publisher: '', position: '', locked: 0 })

/** A book is saved as an update only when it has a stored id. */
export const bookSaveUrl = (b: Partial<Book>) => (Number(b.id) > 0 ? LIBRARY_API.bookUpdate : LIBRARY_API.bookCreate)

/** The lending state's colour: green while the book is in, red otherwise. */
export const bookStateColor = (b: Pick<Book, 'status'>) => (Number(b.status) === 0 ? '#00C69B' : '#FF807F')

export interface Loan {
  id: number | string
  book_name: string
  book_no: string
  student_name: string
  grade_name: string
  class_name: string
  borrow_time: string
  should_time: string
  last_overdue_time: string
}

export interface Reflection {
  id: number | string
  name: string
  author: string
  publisher: string
  student_name: string
  grade_name: string
  class_name: string
  borrow_time: string
  read_time: string
  has_comment?: number | string | null
  has_comment_name?: string
  content?: string
  attachments?: { name?: string; file_path: string }[]
}

export interface ReflectionComment {
  id?: number | string
  user_name: string
  create_time: string
  content: string
}

/**
 * Null or missing counts as 0, and text that is no number becomes NaN, which is not above 0, so
 * both read as 未点评; 3 or "3" reads as 已点评.
 */
export const commentState = (r: Pick<Reflection, 'has_comment'>) => (Number(r.has_comment ?? 0) > 0 ? '已点评' : '未点评')
