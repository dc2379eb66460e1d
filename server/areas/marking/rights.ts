/**
 * Who may mark: the module's holders see the marking pages, and a paper is scored, reported or configured only by
 * someone the task names for that work (markers, arbiters, problem-paper handlers).
 */
import type { Ctx } from '../../core/area'
import type { Row } from '../../core/db'
import { byRecord, holder } from '../../core/rights'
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
const given = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''

/** The task of the paper the body names by `group_id`; undefined when there is none in the school. */
function taskOfPaper(ctx: Ctx): Row | undefined {
  const paper = ctx.db.get(PAPERS).find((ctx.body as Row).group_id, ctx.corpId)
  const item = paper && ctx.db.get(ITEMS).find(paper.item_id, ctx.corpId)
  return item ? ctx.db.get(TASKS).find(item.task_id, ctx.corpId) : undefined
}

/**
 * The one the paper's task names for the work: in the mode the body gives (`type`), or in any mode for what only
 * concerns the caller's own screen. A paper that is not found passes, so that the handler answers "数据不存在".
 */
export const paperMarker = (work: 'mode' | 'any') =>
  byRecord(`the paper's task: ${work === 'mode' ? 'its markers, arbiters or handlers by type' : 'anyone it names'}`, (ctx) => {
    if (!given((ctx.body as Row).group_id)) return true
    const task = taskOfPaper(ctx)
    if (!task) return true
    const uid = ctx.user!.uid
    return work === 'mode' ? takesPart(task, uid, String((ctx.body as Row).type)) : MODES.some((m) => takesPart(task, uid, m))
  })

/** The one the task of the exam and subject the body names has in the mode it gives (`type`). */
export const taskMarker = byRecord("the task's markers, arbiters or handlers by type", (ctx) => {
  const b = ctx.body as Row
  const task = ctx.db
    .get(TASKS)
    .visible(ctx.corpId)
    .find((t) => String(t.exam_id) === String(b.exam_id) && String(t.course_id) === String(b.course_id))
  return !task || takesPart(task, ctx.user!.uid, String(b.type))
})
