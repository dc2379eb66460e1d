/**
 * Who may mark: the module's holders see the marking pages, and a paper is scored, reported or configured only by
 * someone the task names for that work (markers, arbiters, problem-paper handlers).
 */
import type { Ctx } from '../../core/area'
import type { Row } from '../../core/db'
import { byRecord, holder } from '../../core/rights'
import { empty } from '../../core/input'
import { ITEMS, PAPERS, TASKS } from './seed'

/** The marking pages and the supervision dashboard of 阅卷系统. */
export const MARKING = holder('examination')

/** Whether the caller works on the task in the mode: "3" marking, "2" arbitration, else problem papers. */
export function takesPart(task: Row, uid: number, mode: string) {
  if (mode === '3') return (task.markers as number[]).includes(uid)
  if (mode === '2') return (task.arbiters as number[]).includes(uid)
  return (task.handlers as number[]).includes(uid)
}

const MODES = ['1', '2', '3']

/** The item and task of the paper the body names by `group_id`; undefined when there is none in the school. */
function itemOfPaper(ctx: Ctx): { item: Row; task: Row } | undefined {
  const paper = ctx.db.get(PAPERS).find((ctx.body as Row).group_id, ctx.corpId)
  const item = paper && ctx.db.get(ITEMS).find(paper.item_id, ctx.corpId)
  const task = item && ctx.db.get(TASKS).find(item.task_id, ctx.corpId)
  return item && task ? { item, task } : undefined
}

/** Whether the item hands the caller papers to mark (a share of them). */
const sharesIn = (item: Row, uid: number) => Number((item.shares as Record<string, number> | undefined)?.[uid] ?? 0) > 0

/**
 * The one the paper's task names for the work: in the mode the body gives (`type`; marking also needs a share of
 * the paper's item), or in any mode for what only concerns the caller's own screen. A paper that is not found
 * passes, so that the handler answers "数据不存在".
 */
export const paperMarker = (work: 'mode' | 'any') =>
  byRecord(
    `the paper's task: ${work === 'mode' ? 'its markers (with a share of the item), arbiters or handlers by type' : 'anyone it names'}`,
    (ctx) => {
      if (empty((ctx.body as Row).group_id)) return true
      const found = itemOfPaper(ctx)
      if (!found) return true
      const uid = ctx.user!.uid
      if (work === 'any') return MODES.some((m) => takesPart(found.task, uid, m))
      const mode = String((ctx.body as Row).type)
      return takesPart(found.task, uid, mode) && (mode !== '3' || sharesIn(found.item, uid))
    },
  )

/** The one the task of the exam and subject the body names has in the mode it gives (`type`). */
export const taskMarker = byRecord("the task's markers, arbiters or handlers by type", (ctx) => {
  const b = ctx.body as Row
  const task = ctx.db
    .get(TASKS)
    .visible(ctx.corpId)
    .find((t) => String(t.exam_id) === String(b.exam_id) && String(t.course_id) === String(b.course_id))
  return !task || takesPart(task, ctx.user!.uid, String(b.type))
})
