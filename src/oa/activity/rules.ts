import type { ActivityRecord, Award, SignUpRow } from './api'

export const PASSED_COLOR = '#00C69B'
export const NOT_PASSED_COLOR = '#f00'

/** The decision's colour: green only for a passed sign-up. */
export const checkedColor = (checked: unknown) => (String(checked) === '1' ? PASSED_COLOR : NOT_PASSED_COLOR)

export type SignUpAction = 'view' | 'sign' | 'pass' | 'fail'
/** The decision code each decision button sends. */
export const DECISION_STATUS = { pass: 1, fail: 2 } as const

export type SignUpList = 'mine' | 'approval'

export function signUpActions(list: SignUpList, row: Pick<SignUpRow, 'signed'>): SignUpAction[] {
  if (list === 'approval') return ['view', 'pass', 'fail']
  return String(row.signed) === '0' ? ['view', 'sign'] : ['view']
}

/** Prizes given as a list or as that list in JSON text; anything else has none. */
export function awardsOf(v: unknown): Award[] {
  let list = v
  if (typeof v === 'string') {
    try {
      list = JSON.parse(v)
    } catch {
      return []
    }
  }
  return Array.isArray(list) ? list.filter((a): a is Award => !!a && typeof a === 'object') : []
}

/** The place: a text outdoors, the building and room indoors, nothing for an unknown kind. */
export function placeOf(a: Partial<ActivityRecord>): string {
  const indoor = String(a.indoor)
  if (indoor === '0') return a.place ?? ''
  if (indoor === '1') return `${a.building_name ?? ''}—${a.room_name ?? ''}`
  return ''
}

/** Every participant's name followed by "、", the last one too. */
export const participantsText = (list: unknown) =>
  Array.isArray(list) ? list.map((p: { uname?: string }) => `${p?.uname ?? ''}、`).join('') : ''

export const finalReport = (a: Partial<ActivityRecord>) =>
  a.summary && typeof a.summary === 'object' ? (a.summary.final_report ?? '') : ''
