import { readDate } from '@/common/dates'
import type { CheckRule } from '@/common/check'

export interface MeetingForm {
  meeting_id?: string | number
  title: string
  contents: string
  start_time: string
  end_time: string
  host: string
  building_id: string | number
  building_name: string
  room_id: string | number
  room_name: string
  meeting_user: string
  [field: string]: unknown
}

/** The link's fields the form starts with; a fixed room (from the grid) keeps them for the reset. */
export const LINK_FIELDS = ['building_id', 'room_id', 'start_time', 'end_time'] as const

export const emptyMeetingForm = (host: string): MeetingForm => ({
  title: '',
  contents: '',
  start_time: '',
  end_time: '',
  host,
  building_id: '',
  building_name: '',
  room_id: '',
  room_name: '',
  meeting_user: '',
})

export const MEETING_RULES: CheckRule[] = [{ name: 'title', checkType: 'notnull', errorMsg: '请填写会议主题' }]
export const END_BEFORE_START = '结束时间不能早于开始时间'

/** An end before the start is refused here already; either time may stay empty (the server says what it needs). */
export function timeOrder(form: Pick<MeetingForm, 'start_time' | 'end_time'>): string {
  const start = readDate(form.start_time)
  const end = readDate(form.end_time)
  return start && end && end.isBefore(start) ? END_BEFORE_START : ''
}

/** What stops a building choice: both times come first, since the rooms offered depend on them. */
export const buildingBlock = (form: MeetingForm) =>
  !form.start_time ? '请设置会议开始时间' : !form.end_time ? '请设置会议结束时间' : ''

export const roomBlock = (form: MeetingForm) => (form.building_id === '' ? '请设置会议楼宇' : '')
