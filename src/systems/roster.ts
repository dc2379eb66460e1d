/** One person of a class's dismissal roster choice: a teacher of the school or a student of the class. */
export interface PersonEntry {
  /** Unique over both kinds: teachers 1…T in staff order, students T+1…T+S in the class's order. */
  _id: number
  id: string | number
  name: string
  photo: unknown
  checked: boolean
  display: boolean
  identity: 'teacher' | 'student'
}

export interface PeopleTab {
  label: string
  name: 'teacher' | 'student'
  list: PersonEntry[]
  checkedAll: boolean
}

export interface RosterRecord {
  id?: number | string
  teacher_id?: string
  student_id?: string
}

const entry = (_id: number, id: unknown, name: unknown, photo: unknown, identity: PersonEntry['identity']): PersonEntry => ({
  _id,
  id: id as string | number,
  name: typeof name === 'string' ? name : '',
  photo,
  checked: false,
  display: true,
  identity,
})

export const teacherEntries = (staff: Record<string, unknown>[]) =>
  staff.map((p, i) => entry(i + 1, p.uid, p.full_name, Array.isArray(p.photo) && p.photo.length ? p.photo : p.avatar, 'teacher'))

/** Students are numbered after the `teachers` entries. */
export const studentEntries = (students: Record<string, unknown>[], teachers: number) =>
  students.map((s, i) => entry(teachers + i + 1, s.id, s.name, s.photo, 'student'))

export const peopleTabs = (teachers: PersonEntry[], students: PersonEntry[]): PeopleTab[] => [
  { label: '教师', name: 'teacher', list: teachers, checkedAll: false },
  { label: '学生', name: 'student', list: students, checkedAll: false },
]

/** The ids of a roster's list, in its order: empty parts skipped. */
const idsIn = (text: unknown) =>
  String(text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

/**
 * The roster's people as the strip shows them: its teachers in the roster's order, then its students; ids are
 * compared as numbers, and ids that match no one are skipped.
 */
export function rosterStrip(roster: RosterRecord, teachers: PersonEntry[], students: PersonEntry[]): PersonEntry[] {
  const pick = (ids: string[], among: PersonEntry[]) =>
    ids.flatMap((id) => among.filter((e) => Number(e.id) === Number(id)).slice(0, 1))
  return [...pick(idsIn(roster.teacher_id), teachers), ...pick(idsIn(roster.student_id), students)]
}

/** The strip after the dialog: tab by tab, each in the order of its chosen `_id`s. */
export function stripOf(chosen: number[][], tabs: PeopleTab[]): PersonEntry[] {
  return tabs.flatMap((t, i) => (chosen[i] ?? []).flatMap((id) => t.list.filter((e) => e._id === id)))
}

/** The ids sent for one kind of person, in strip order, joined by commas. */
export const idsOfStrip = (strip: PersonEntry[], identity: PersonEntry['identity']) =>
  strip
    .filter((e) => e.identity === identity)
    .map((e) => e.id)
    .join(',')

/** Whether the filter shows a person: a real name that holds the text as typed (letter case counts). */
export const filterShows = (name: string, text: string) => !!name && name !== 'NULL' && name.includes(text)

/** The picture of a person: the first file of their photo, else the default head. */
export const DEFAULT_HEAD = '/static/image/select-user/default-head.svg'
export const pictureOf = (photo: unknown) => {
  const first = Array.isArray(photo) ? (photo[0] as { file_path?: unknown } | undefined) : undefined
  return typeof first?.file_path === 'string' && first.file_path ? first.file_path : DEFAULT_HEAD
}
