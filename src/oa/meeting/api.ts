export const MEETING_API = {
  grid: '/oa/meeting/index',
  pager: '/oa/meeting/pager',
  detail: '/oa/meeting/detail',
  create: '/oa/meeting/create',
  update: '/oa/meeting/update',
  cancel: '/oa/meeting/cancel',
  complete: '/oa/meeting/complete',
  delete: '/oa/meeting/delete',
  participants: '/oa/meeting/user/lists',
  statistics: '/oa/meeting/statistics',
} as const

/** The meeting module's `href` in the module tree. */
export const MEETING_MODULE = 'meeting'
/** The statuses the grid shows and the history starts with. */
export const SHOWN_STATUSES = '0,1,2'
/** Status 0: the creator may change or cancel it; 1: the creator may end it. */
export const MEETING_BOOKED = 0
export const MEETING_RUNNING = 1

export interface Meeting {
  meeting_id: number | string
  title: string
  contents: string
  start_time: string
  end_time: string
  host: string
  building_id: number | string
  building_name: string
  room_id: number | string
  room_name: string
  meeting_user: string
  status: number
  status_text: string
  create_uid: number | string
  [field: string]: unknown
}

export interface Participant {
  user_id: number | string
  sign_in: number
}

export interface DayHead {
  week: string
  /** Month and day joined by a point ("12.26"). */
  day: string
  date: string
}

export interface GridCell {
  date: string
  data: { meeting_id: number | string; title: string }[]
}

export interface SlotRow {
  start_time: string
  end_time: string
  desc: string
  min: number
  max: number
  data: GridCell[]
}

export interface RoomStatistics {
  building_id: number | string
  building_name: string
  room_id: number | string
  room_name: string
  meeting_num: number
  meeting_time: number
  user_total_num: number
  user_attendance_ratio: number | string
}

/** The card lines of the management list and the history. */
export const MEETING_LINES = [
  { label: '会议开始时间：', key: 'start_time' },
  { label: '会议结束时间：', key: 'end_time' },
  { label: '会议楼宇：', key: 'building_name' },
  { label: '会议场室：', key: 'room_name' },
  { label: '会议状态：', key: 'status_text' },
]
