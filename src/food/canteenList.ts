import { TOAST } from '@/plugins/waits'
import { FOOD_API, FOOD_MODULE, USER_TABS, type Consumption } from './api'

/**
 * What the canteen lists share: the canteen's module tabs with this page's entry, and for the staff and student
 * lists the two tabs on `user_type` (staff first) with the search bar behind the search icon.
 */
export const canteenFrame = (code: string, byUser: boolean) => ({
  module: { of: FOOD_MODULE, code },
  placeholder: '请输入搜索内容',
  ...(byUser ? { tabs: { key: 'user_type', items: USER_TABS }, search: { user_type: 1 } } : {}),
})

/** A refund decision on a consumption: refund it (2) or turn the request down (0, or -2 on the refund list). */
export const refundDecision = (status: 2 | 0 | -2) => ({
  url: FOOD_API.refund,
  body: (r: Consumption) => ({ id: r.id, refund_status: status }),
  confirm: status === 2 ? '确定退费吗？' : '拒绝退费吗？',
  toastMs: TOAST.brief,
  always: true,
})
