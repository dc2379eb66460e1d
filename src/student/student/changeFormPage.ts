import type { Query } from '@/platform/host/types'
import { ownsHandovers } from '@/common/handover'
import { defineFormPage } from '@/plugins/defineFormPage'
import { SCHOOL_API } from '@/components/search-form/api'
import { cascade, type CascadeLevel } from '@/components/form-page/cascade'
import type { FormRow } from '@/components/form-page/fields'
import { STUDENT_API } from '../api'
import type { ChangeKind } from './changes'
import { CHANGE_FORMS, YEAR_END, changeData, firstYear, type ChangeForm } from './changeForms'
import { LEAVE, TOAST } from '@/plugins/waits'

/** The student by their own grade and class, and on a move the grade and class gone to. */
function levelsOf(k: ChangeForm): CascadeLevel[] {
  const urls = { grade: SCHOOL_API.gradeRows, class: SCHOOL_API.classRows, student: STUDENT_API.lists }
  const own = cascade(['grade', 'class', 'student'], {
    prefix: k.from,
    labels: { grade: k.grade[0], class: k.klass[0], student: k.student[0] },
    placeholders: { grade: k.grade[1], class: k.klass[1], student: k.student[1] },
    urls,
  })
  if (!k.to) return own
  const to = {
    labels: { grade: k.to.grade[0], class: k.to.klass[0] },
    placeholders: { grade: k.to.grade[1], class: k.to.klass[1] },
  }
  return [...own, ...cascade(['grade', 'class'], { prefix: 'now_', ...to, urls })]
}

const rowsOf = (k: ChangeForm): FormRow[] => [
  { kind: 'cascade', levels: levelsOf(k) },
  // The wheels start in 2019, or earlier when a record being corrected lies earlier.
  ...k.dates.map((d): FormRow => ({
    kind: 'date',
    key: d.field,
    label: d.label,
    placeholder: d.placeholder,
    min: (f) => firstYear(f, k.dates),
    max: YEAR_END,
  })),
  { kind: 'textarea', key: k.reason.field, label: k.reason.title, placeholder: k.reason.placeholder },
]

/** The names, dates and reason "重置" empties (the ids stay: every check reads a name, every choice sets both). */
function resetFields(k: ChangeForm): string[] {
  const names = [k.from + 'grade_name', k.from + 'class_name', 'student_name']
  if (k.to) names.push('now_grade_name', 'now_class_name')
  return [...names, ...k.dates.map((d) => d.field), k.reason.field]
}

/**
 * A status-change form of one kind: the student chosen by grade, class and name (a moving kind also chooses the
 * class gone to), then the date(s) and a reason. Only the kinds that can be corrected take an id: the record stored
 * beforehand is corrected when it is the one the address names (no endpoint reads one by its id).
 */
export function changeFormPage(name: string, which: ChangeKind) {
  const k = CHANGE_FORMS[which]
  const edits = (q: Query) => !!q.id && !!k.update
  return defineFormPage<Record<string, unknown>>(
    name,
    {
      start: () => ({}),
      stored: (q) => {
        const row = edits(q) ? changeData.read() : null
        return row && { ...row }
      },
      handed: k.update ? { list: k.list } : undefined,
      rows: rowsOf(k),
      rules: k.checks,
      reset: ({ form }) => ({ ...form, ...Object.fromEntries(resetFields(k).map((f) => [f, ''])) }),
      save: {
        url: (_, isEdit) => (isEdit ? k.update! : k.create),
        toastMs: TOAST.answer,
        after: { wait: LEAVE.record, relaunch: k.list },
      },
    },
    { mixins: [ownsHandovers(changeData)] },
  )
}
