import type { CheckRule } from '@/common/check'
import type { FileRecord } from '@/common/requestClient'
import { sameValue } from '@/components/sameValue'
import type { ListPageDescription, ListTab } from '@/plugins/listPage'
import type { TaskForm, TaskRecord } from './api'

export const CENTRE_TABS: ListTab[] = [
  { text: '待进行', code: 1 },
  { text: '进行中', code: 2 },
  { text: '已完成', code: 3 },
  { text: '已过期', code: 4 },
]
export const MY_TABS: ListTab[] = [
  { text: '待办任务', code: 1 },
  { text: '已办任务', code: 2 },
]

/** Completion as the card shows it: the percent sign after the figure, and alone when there is none. */
export const scheduleText = (v: unknown) => `${v === null || v === undefined ? '' : String(v)}%`

/** How both task lists search and draw a task's card. */
export const TASK_CARDS = {
  placeholder: '输入关键字搜索',
  rowKey: (r) => r.id,
  row: (r) => ({ ...r, schedule_text: scheduleText(r.schedule) }),
  title: (r) => r.name,
  right: (r) => r.status_text,
  lines: [
    { label: '任务名称：', key: 'name' },
    { label: '任务分类：', key: 'category_name' },
    { label: '开始时间：', key: 'start_time' },
    { label: '结束时间：', key: 'end_time' },
    { label: '完成进度：', key: 'schedule_text' },
  ],
} satisfies Partial<ListPageDescription<TaskRecord>>

/** An overdue task its creator may still give more time; the one that says "已过期" is closed for good. */
const EXPIRED = '已过期'

export type CentreAction = 'edit' | 'complete' | 'remove' | 'delay'

/** The task centre's buttons beside "查看", by the row's state and whether the user created it. */
export function centreActions(row: Pick<TaskRecord, 'status' | 'status_text' | 'create_uid'>, uid: unknown): CentreAction[] {
  if (!sameValue(row.create_uid, uid)) return []
  const status = Number(row.status)
  if (status === 1) return ['edit', 'remove']
  if (status === 2) return ['complete']
  if (status === 4 && row.status_text !== EXPIRED) return ['delay']
  return []
}

/** My tasks' buttons beside "查看". */
export function myActions(row: Pick<TaskRecord, 'status'>): ('follow' | 'cancel')[] {
  const status = Number(row.status)
  return status === 2 ? ['follow', 'cancel'] : status === 1 ? ['follow'] : []
}

export const TASK_RULES: CheckRule[] = [
  { name: 'name', checkType: 'notnull', errorMsg: '请输入任务名称' },
  { name: 'content', checkType: 'notnull', errorMsg: '请输入内容' },
  { name: 'start_time', checkType: 'notnull', errorMsg: '请选择开始时间' },
  { name: 'end_time', checkType: 'notnull', errorMsg: '请选择结束时间' },
]

const DAY_MS = 24 * 60 * 60 * 1000
/** A picked time as a moment: the date's dashes read as slashes, as every device parses them. */
export const momentOf = (text: string) => new Date(text.replace(/-/g, '/')).getTime()

/** The time checks of the form, after its fields are filled: the first failure, or ''. */
export function timeError(form: Pick<TaskForm, 'start_time' | 'end_time'>, now = Date.now()): string {
  const start = momentOf(form.start_time)
  const end = momentOf(form.end_time)
  if (end < start) return '结束日期不能小与开始日期'
  if (end < now) return '结束日期不能小与今日'
  if (now - start > DAY_MS) return '开始日期不能小与今日'
  return ''
}

/** A delay must end later than the task does now. */
export function delayError(current: string, next: string): string {
  if (!next) return '请选择结束时间'
  return momentOf(next) > momentOf(current) ? '' : '延迟后的结束时间须晚于原结束时间'
}

export const emptyTaskForm = (): TaskForm => ({
  id: '',
  name: '',
  category_id: '',
  category_name: '',
  start_time: '',
  end_time: '',
  join_depart: '',
  join_uid: '',
  content: '',
  attachments: [],
})

/** The form of a loaded task: every field it carried, attachments as a list. */
export function formOfTask(record: TaskRecord): TaskForm {
  const files = Array.isArray(record.attachments) ? (record.attachments as FileRecord[]) : []
  return { ...emptyTaskForm(), ...record, attachments: [...files] } as TaskForm
}

/** "重置": everything but the name and the id. */
export const resetTaskForm = (form: TaskForm): TaskForm => ({ ...form, ...emptyTaskForm(), id: form.id, name: form.name })

export const TASK_FOLLOW_MISSING = '请上传跟进附件'
