import { FOOD_MODULE, USER_TABS } from './api'

/**
 * What the canteen lists share: the canteen's module tabs with this page's entry, and for the staff and student
 * lists the two tabs on `user_type` (staff first) with the search bar behind the search icon.
 */
export const canteenFrame = (code: string, byUser: boolean) => ({
  module: { of: FOOD_MODULE, code },
  placeholder: '请输入搜索内容',
  ...(byUser ? { tabs: { key: 'user_type', items: USER_TABS }, search: { user_type: 1 } } : {}),
})
