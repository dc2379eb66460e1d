import { defineHandover } from '@/common/handover'

export const CAR_API = {
  applyPager: '/oa/car/apply/pager',
  cars: '/oa/car/info/lists',
  assign: '/oa/car/apply/assign',
  costPager: '/oa/car/cost/pager',
  costDelete: '/oa/car/cost/delete',
  costTypes: '/oa/car/cost/type',
  costCreate: '/oa/car/cost/create',
  costUpdate: '/oa/car/cost/update',
} as const

/** The car module's `href` in the module tree. */
export const CAR_MODULE = 'car'

export const CAR_TAB = { assign: 'car-assign', cost: 'car-cost' } as const

/** A request for a car: `status` 1 waits for one ("待分配"), any other value has one. */
export interface CarRequest {
  id: number
  apply_uname: string
  status: number
  out_place: string
  back_place: string
  start_time: string
  end_time: string
  car_name: string
  car_number: string
  car_type: string
}

export interface Car {
  car_id: number
  car_name: string
  car_number: string
}

export interface CarCost {
  id: number | string
  car_id: number | string
  car_number: string
  car_name: string
  type: string
  money: string
  time: string
  handle_person: string
  remarks: string
  [field: string]: unknown
}

/** The cost row being edited, from the cost list to the cost form. */
export const costRow = defineHandover<CarCost>('info_data', (v) => !!v && typeof v === 'object' && 'car_number' in v)
