export const FINANCE_API = {
  pager: '/oa/salary/record/pager',
  self: '/oa/salary/record/self',
  detail: '/oa/salary/record/detail',
} as const

/** The finance module's `href` in the module tree. */
export const FINANCE_MODULE = 'finance'

export interface PayItem {
  content_name: string
  content_value: string | number
}

/** One month's pay of one member of staff. */
export interface SalaryRecord {
  id: number
  account_name: string
  month: string
  should: string | number
  fsalary: string | number
  content?: PayItem[]
  [field: string]: unknown
}
