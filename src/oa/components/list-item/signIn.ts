import { usePlatform } from '@/platform'
import { requestClient } from '@/common/requestClient'
import { isForcedOut, failureText, isOk, toastFail } from '@/common/result'
import type { Row } from './rowText'
import { recordsChanged } from '@/plugins/listChanges'

/** A dormitory check-in written on a student's behalf when a row has no sign-in endpoint of its own. */
export const DORMITORY_RECORD_CREATE = '/oa/dormitory/record/create'

/** The body of a sign-in on a student's behalf: the row's own endpoint, or a dormitory check-in. */
export function signBody(row: Row, date: { start_time?: string }, signUrl: string) {
  if (signUrl) return { url: signUrl, body: { student_id: row.id, start_time: date.start_time ?? '' } }
  return {
    url: DORMITORY_RECORD_CREATE,
    body: {
      grade_id: row.grade_id,
      class_id: row.class_id,
      user_id: row.student_id,
      user_type: 2,
      user_name: row.student_name,
      status: 1,
      building_id: row.building_id,
      building_name: row.building_name,
      room_id: row.room_id,
      room_name: row.room_name,
      is_check_late: 0,
    },
  }
}

/**
 * Asks "确认替<name>签到?", signs in and shows the answer's message; resolves true when the server signed the
 * student in and the user closed that message. A failed request says why.
 */
export async function signOnBehalf(name: string, request: { url: string; body: Record<string, unknown> }) {
  const { feedback } = usePlatform()
  const asked = await feedback.modal({ title: '温馨提示', content: `确认替${name}签到?` })
  if (!asked.confirm) return false
  let res
  try {
    res = await requestClient.postByToken(request.url, request.body)
  } catch (e) {
    if (!isForcedOut(e)) toastFail(e)
    return false
  }
  const done = isOk(res)
  if (done) recordsChanged()
  await feedback.modal({ title: '温馨提示', content: done ? res.message : failureText(res), showCancel: false })
  return done
}
