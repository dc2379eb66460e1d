import { figuresPageMixin } from '@/plugins/figuresPage'
import type { RingSlice } from '@/components/search-view/legend'
import type { AttendanceCounts } from './api'
import type { GroupCard, GroupCount } from './drill'

/** A count as the check answers it: empty or not a number counts 0. */
export const countOf = (v: unknown) => (v === '' || v === null || v === undefined ? 0 : Number(v) || 0)

/** The four totals of a check, the first the ring's total. */
export const checkTiles = (c: AttendanceCounts) => [
  { name: '总人数', value: countOf(c.total_num) },
  { name: '实到人数', value: countOf(c.attendance_num) },
  { name: '请假人数', value: countOf(c.leave_num) },
  { name: '迟到人数', value: countOf(c.late_num) },
]

/** The totals of a check (the first one the ring's total) and the ring's parts. */
export interface SummaryFigures {
  pieceData: { name: string; value: number }[]
  ringPieceData: RingSlice[]
}

interface Summary<C> {
  base_data?: C
  group_data?: (C & { id: number | string; name: string })[]
}

interface Vm {
  query: object | null
  figures: SummaryFigures | null
  groups: GroupCard[]
}

/**
 * The load of a check's summary dashboard: its query (null until the filter bar has chosen a period) posted
 * whole, the answer's totals into `figures` and each group with its counts into `groups`.
 */
export function checkSummaryMixin<C>(url: string, figuresOf: (c: C) => SummaryFigures, countsOf: (c: C) => GroupCount[]) {
  // The filter bar reports its first period when the periods come: that report is the first load.
  return figuresPageMixin<Vm>({
    start: 'manual',
    loads: {
      summary: {
        url,
        body: (vm) => vm.query && { ...vm.query },
        into: (vm, data) => {
          const d = data as Summary<C>
          if (!d.base_data) return
          vm.figures = figuresOf(d.base_data)
          vm.groups = (Array.isArray(d.group_data) ? d.group_data : []).map((g) => ({
            id: g.id,
            name: g.name,
            counts: countsOf(g),
          }))
        },
      },
    },
  })
}
