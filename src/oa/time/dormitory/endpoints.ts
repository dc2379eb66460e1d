import { DORM_API } from '../../dormitory/api'
import type { DataType } from '../api'

/** The overview's count handed to the class level. */
export interface GroupDrill {
  competency_name: string
  group_id: number | string
  name: string
  data_type: DataType
  attendance_date: string
  start_time: string
  end_time: string
}

/** The class level's class handed to the student level. */
export interface GroupClassDrill {
  name: string
  grade_id: number | string
  class_id: number | string
  grade_name: string
  class_name: string
  group_id: number | string
  attendance_date: string
  start_time: string
  end_time: string
  data_type: DataType
}

type Request = { url: string; body: Record<string, unknown> }

const CLASS_LEVEL: Record<string, string> = {
  come_in: DORM_API.groupCome,
  no_come: DORM_API.groupNoCome,
  leave: DORM_API.groupLeave,
}
const DETAIL_LEVEL: Record<string, string> = {
  come_in: DORM_API.classCome,
  no_come: DORM_API.classNoCome,
  leave: DORM_API.classLeave,
}

/**
 * The class counts of a group by kind: the residents alone for `all`; late ones (and any unknown kind) are the
 * arrivals with `is_late` 1.
 */
export function classLevel(i: GroupDrill): Request {
  if (i.data_type === 'all') return { url: DORM_API.groupAll, body: { group_id: i.group_id } }
  const body = { group_id: i.group_id, attendance_date: i.attendance_date, start_time: i.start_time, end_time: i.end_time }
  const url = CLASS_LEVEL[i.data_type]
  return url ? { url, body } : { url: DORM_API.groupCome, body: { ...body, is_late: 1 } }
}

/** The students of a class by kind, without the group: the class's residents for `all`. */
export function detailLevel(i: GroupClassDrill): Request {
  if (i.data_type === 'all') return { url: DORM_API.residents, body: { class_id: i.class_id, grade_id: i.grade_id } }
  const body = {
    attendance_date: i.attendance_date,
    start_time: i.start_time,
    end_time: i.end_time,
    class_id: i.class_id,
    grade_id: i.grade_id,
  }
  const url = DETAIL_LEVEL[i.data_type]
  return url ? { url, body } : { url: DORM_API.classCome, body: { ...body, is_late: 1 } }
}
