import type { RoomStatistics } from './api'

/** A table line of a room: "building / room", and the attendance rate with its percent sign. */
export const roomLine = (r: RoomStatistics): Record<string, unknown> => ({
  ...r,
  room_name: `${r.building_name} / ${r.room_name}`,
  user_attendance_ratio: `${r.user_attendance_ratio}%`,
})
