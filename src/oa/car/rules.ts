import type { CheckRule } from '@/common/check'
import type { PickerItem } from '@/components/ui-picker/uiPicker.vue'
import type { Car, CarCost, CarRequest } from './api'

/** Sent by the cost form after a save: the cost list reloads. */
export const CAR_COST_CHANGED = 'carCostChanged'

export const waiting = (r: Pick<CarRequest, 'status'>) => Number(r.status) === 1

/** The request's state at the card's right, with its colour. */
export const requestState = (r: Pick<CarRequest, 'status'>) =>
  waiting(r) ? { text: '待分配', colour: '#EE2120' } : { text: '已分配', colour: '#9BA1A6' }

/** The assignment pop-up offers "name plate"; the cost form "plate/name". */
export const assignItems = (cars: Car[]): PickerItem[] =>
  cars.map((c) => ({ value: c.car_id, text: `${c.car_name} ${c.car_number}` }))
export const costCarText = (c: Pick<Car, 'car_number' | 'car_name'>) =>
  c.car_number || c.car_name ? `${c.car_number}/${c.car_name}` : ''

export const COST_RULES: CheckRule[] = [
  { name: 'car_number', checkType: 'notnull', errorMsg: '请选择车牌号' },
  { name: 'type', checkType: 'notnull', errorMsg: '请选择费用类型' },
  { name: 'money', checkType: 'notnull', errorMsg: '请填写费用金额' },
  { name: 'time', checkType: 'notnull', errorMsg: '请选择费用时间' },
  { name: 'handle_person', checkType: 'notnull', errorMsg: '请填写经手人' },
]

export const blankCost = (): CarCost => ({
  id: '',
  car_id: '',
  car_number: '',
  car_name: '',
  type: '',
  money: '',
  time: '',
  handle_person: '',
  remarks: '',
})
