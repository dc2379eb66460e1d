import { defineComponent } from 'vue'
import { dayjs, DAY_FORMAT, readDate, type DateInput } from '@/common/dates'

/** The calendar day before `now` as "YYYY-MM-DD". */
export const yesterdayOf = (now: DateInput = new Date()) => dayjs(now).subtract(1, 'day').format(DAY_FORMAT)

/**
 * The first and last day of a month named "YYYY-MM" or by one of its days "YYYY-MM-DD"; the current month when
 * none is given (or the text is no date).
 */
export function getMonthSE(month?: string | null, now: DateInput = new Date()): [string, string] {
  const d = (month ? readDate(month.length === 7 ? `${month}-01` : month) : null) ?? dayjs(now)
  return [d.startOf('month').format(DAY_FORMAT), d.endOf('month').format(DAY_FORMAT)]
}

/**
 * The two date values attendance pages share: `yesterday` (the teacher dashboard's first day) and
 * `getMonthSE` (the report detail pages' month range).
 */
export const timeModuleMixin = defineComponent({
  computed: {
    yesterday(): string {
      return yesterdayOf()
    },
  },
  methods: {
    getMonthSE(month?: string | null): [string, string] {
      return getMonthSE(month)
    },
  },
})

/** A period's start or end on a chosen day: the date, one space, the time of day. */
export const checkTime = (date: unknown, time: unknown) => `${String(date ?? '')} ${String(time ?? '')}`

/**
 * Whether a sign-in on a student's behalf is offered: strictly after the period's start and strictly before its
 * end, both "YYYY-MM-DD HH:mm" read as local time. A period ending at or before its start (21:00 to 06:00) is
 * never open, nor one of another day.
 */
export function signWindowOpen(start: unknown, end: unknown, now: DateInput = new Date()): boolean {
  const from = readDate(typeof start === 'string' ? start : '')
  const to = readDate(typeof end === 'string' ? end : '')
  if (!from || !to) return false
  const at = dayjs(now)
  return at.isAfter(from) && at.isBefore(to)
}
