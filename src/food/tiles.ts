import { storedModules } from '@/common/moduleLookup'
import { FOOD_TILES_CODE } from './api'

export interface FoodTile {
  code: string
  text: string
  icon: string
  color: string
  route: string
}

/** Every canteen page a tile can open; the module tree says which are shown and in which order. */
export const TILE_TABLE: FoodTile[] = [
  { code: 'food-canteen-cost', text: '消费记录', icon: 'bill-o', color: '#3E8BFF', route: '/food/cost/cost-list' },
  { code: 'food-canteen-order', text: '充值管理', icon: 'gold-coin-o', color: '#FDA829', route: '/food/order/order-list' },
  { code: 'food-wallet', text: '余额管理', icon: 'balance-o', color: '#35C98E', route: '/food/wallet/wallet-list' },
  { code: 'food-canteen-setting', text: '预订设置', icon: 'calendar-o', color: '#8B6CF6', route: '/food/setting/setting-list' },
  { code: 'food-canteen-category', text: '餐别设置', icon: 'label-o', color: '#FF6F61', route: '/food/category/category-list' },
]

/**
 * The tiles the signed-in user is granted: the children of the last "food-canteen" entry, in the tree's order,
 * each drawn from the table (an entry the table lacks gives none).
 */
export function grantedTiles(): FoodTile[] {
  const modules = storedModules()
  const branch = modules.filter((m) => m.code === FOOD_TILES_CODE).at(-1)
  if (!branch) return []
  return modules
    .filter((m) => String(m.pid) === String(branch.mid))
    .flatMap((m) => TILE_TABLE.filter((t) => t.code === m.code).slice(0, 1))
}
