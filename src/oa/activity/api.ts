export const ACTIVITY_API = {
  pager: '/oa/activity/apply/pager',
  sign: '/oa/activity/apply/sign',
  check: '/oa/activity/apply/check',
  detail: '/oa/activity/detail',
} as const

/** The activity module's `href` in the module tree. */
export const ACTIVITY_MODULE = 'activity'

/** One sign-up, as the sign-up lists give it. */
export interface SignUpRow {
  id: number
  activity_id: number
  activity_title: string
  checked: number | string
  checked_name: string
  signed: number | string
  registration_start_time: string
  registration_end_time: string
  start_time: string
  end_time: string
  status_name: string
  apply_uname: string
}

export interface Award {
  awards_good: string
  awards_name: string
}

/** One activity, as the detail answer gives it. */
export interface ActivityRecord {
  title: string
  start_time: string
  end_time: string
  indoor: number | string
  place?: string
  building_name?: string
  room_name?: string
  telephone?: string
  charge_uname?: string
  assistant_names?: string
  join_uids?: { uname: string }[]
  content?: string
  requirement?: string
  summary?: { final_report?: string } | ''
  awards?: Award[] | string
  [field: string]: unknown
}
