import type { Db, Row } from '../../core/db'
import { dateTime } from './days'
import { seedNotes } from './notes'

/** Task states: 1 to be done, 2 in progress, 3 done, 4 overdue. */
export const TASK_STATUS: Record<number, string> = { 1: '待进行', 2: '进行中', 3: '已完成', 4: '已过期' }

type TaskSeed = [
  name: string,
  category: string,
  creator: number,
  participants: number[],
  startIn: number,
  days: number,
  status: number,
  corp?: number,
]

const TASKS: TaskSeed[] = [
  ['整理期末复习资料并上传云盘', '教学工作', 10002, [10001, 10102], 1, 5, 1],
  ['完成班级学生综合素质评价录入', '德育工作', 10002, [10001], 2, 7, 1],
  ['提交公开课教案及课件', '教研工作', 10104, [10001, 10103], 3, 4, 1],
  ['组织本班学生参加防溺水安全教育', '安全工作', 10002, [10001, 10105], 5, 2, 1],
  ['初二年级月考质量分析报告', '教学工作', 10001, [10002], 0, 3, 2],
  ['校园文化墙内容征集', '宣传工作', 10002, [10106, 10107], 4, 10, 1],
  ['教师继续教育学时登记', '人事工作', 10002, [10001, 10002, 10108], -10, 7, 3],
  ['上报学期家访记录', '德育工作', 10002, [10001], -12, 5, 4],
  ['三年级语文期中试卷分析', '教学工作', 10131, [10001], 2, 5, 1, 1002],
]

function tasks(): Row[] {
  return TASKS.map(([name, category_name, uid, participants, startIn, days, status, corp = 1001], i) => ({
    id: i + 1,
    corp_id: corp,
    name,
    category_name,
    uid,
    participant_uids: participants,
    start_time: dateTime(startIn, '08:00'),
    end_time: dateTime(startIn + days, '18:00'),
    status,
    status_text: TASK_STATUS[status],
    content: `<p>${name}，请在截止时间前完成并反馈。</p>`,
    files: [],
    create_time: dateTime(Math.min(startIn, 0) - 1, '09:00'),
  }))
}

export function seedOa(db: Db) {
  seedNotes(db)
  db.define('oa/task', { rows: tasks(), searchFields: ['name'] })
}
