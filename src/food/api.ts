export const FOOD_API = {
  census: '/canteen/card/census',
  consumePager: '/canteen/consume/pager',
  monthlyPrice: '/canteen/consume/monthly_price',
  refund: '/canteen/consume/refund',
  orderPager: '/canteen/order/pager',
  walletPager: '/canteen/wallet/pager',
  recharge: '/canteen/wallet/recharge',
  categoryPager: '/canteen/category/pager',
  categoryDelete: '/canteen/category/delete',
  settingPager: '/canteen/setting/pager',
  settingDelete: '/canteen/setting/delete',
  grades: '/school/grade/rows',
  classes: '/school/classes/grade_linkage_rows',
  students: '/student/info/lists',
} as const

/** The canteen module: its pages are the module tabs of the canteen lists. */
export const FOOD_MODULE = '/food'

/** The module entry whose children are the canteen home's tiles. */
export const FOOD_TILES_CODE = 'food-canteen'

/** Staff and students, the two kinds of canteen users. */
export const USER_TABS = [
  { text: '教职工消费', code: '1' },
  { text: '学生消费', code: '2' },
]

export interface CanteenPerson {
  id: number
  user_type?: number | string
  user_name: string
  grade_name?: string
  class_name?: string
  grade_class_name?: string
}

export interface Consumption extends CanteenPerson {
  price: number | string
  create_time: string
  category_name: string
  refund_status: number | string
  refund_status_text: string
}

export interface TopUpOrder extends CanteenPerson {
  order_sn: string
  pay_amount: number | string
  pay_time: string
  pay_type_text: string
}

export interface Wallet extends CanteenPerson {
  money: number | string
  use_money: number | string
}

export interface PriceEntry {
  name: string
  price: number | string
}

export interface MealCategory {
  category_id: number
  category_name: string
  is_set: number | string
  category_price?: number | string
  teacher_price?: number | string
  setdata?: PriceEntry[]
  start_time: string
  end_time: string
}

export interface BookingSetting extends Omit<MealCategory, 'category_id' | 'teacher_price'> {
  id: number
  month: string
  number: number | string
}

/** A student's grade and class as one text, the two names side by side. */
export const withGradeClass = <R extends CanteenPerson>(r: R): R => ({
  ...r,
  grade_class_name: `${r.grade_name ?? ''}${r.class_name ?? ''}`,
})

/** Refunded: 2, also as text. */
export const refunded = (r: { refund_status: unknown }) => Number(r.refund_status) === 2 && r.refund_status !== ''

const amount = (v: unknown) => (v === undefined || v === null || v === '' || Number(v) === 0 ? 0 : v)

/**
 * The price lines of a category or setting card. One price for students and one for staff (`is_set` the
 * number 0): the category shows both, a setting the students' one; otherwise the named prices in order.
 */
export function priceLines(r: Pick<MealCategory, 'is_set' | 'category_price' | 'teacher_price' | 'setdata'>, withStaff: boolean) {
  if (r.is_set === 0) {
    if (!withStaff) return [{ label: '价格(元/次)：', value: `${amount(r.category_price)}元` }]
    return [
      { label: '学生价格(元/次)：', value: `${amount(r.category_price)}元` },
      { label: '教职工价格(元/次)：', value: `${amount(r.teacher_price)}元` },
    ]
  }
  return [{ label: '价格(元/次)：', value: (r.setdata ?? []).map((e) => `${e.name}(${e.price}元)`).join('、') }]
}

/** A top-up amount: positive, at most two decimals, plain digits. */
export const TOP_UP_AMOUNT = /^(?:0|[1-9]\d*)(?:\.\d{1,2})?$/
export const amountOk = (v: string) => TOP_UP_AMOUNT.test(v.trim()) && Number(v) > 0
