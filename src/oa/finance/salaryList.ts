import { pageUrl } from '@/common/pageUrl'
import type { ListPageDescription } from '@/plugins/listPage'
import { FINANCE_MODULE, type SalaryRecord } from './api'

/** The two salary lists differ only in their endpoint and their own tab. */
export const salaryList = (url: string, code: string): ListPageDescription<SalaryRecord> => ({
  url,
  module: { of: FINANCE_MODULE, code },
  rowKey: (r) => r.id,
  title: (r) => r.account_name,
  lines: [
    { label: '应发工资：', key: 'should' },
    { label: '实发工资：', key: 'fsalary' },
    { label: '发放月份：', key: 'month' },
  ],
  actions: [{ text: '查看', url: (r) => pageUrl('oa/finance/view', { id: r.id }) }],
})

const shown = (v: unknown) => (v === undefined || v === null || v === '' ? '--' : String(v))

/** A pay amount as written by the server, never reformatted: "￥5105.00 元". */
export const payText = (v: unknown) => (shown(v) === '--' ? '--' : `￥${shown(v)} 元`)

/** A pay item's amount, with "元" directly behind it. */
export const itemText = (v: unknown) => (shown(v) === '--' ? '--' : `${shown(v)}元`)
