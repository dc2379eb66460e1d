import type { Db, Row } from '../../core/db'
import { dateTime } from './days'

/** Staff of the first school who receive every notice besides the demo accounts. */
const COLLEAGUES_1001 = Array.from({ length: 12 }, (_, i) => 10100 + i)

const NOTE_CATEGORIES = [
  { id: 1, name: '行政通知' },
  { id: 2, name: '教学通知' },
  { id: 3, name: '安全通知' },
  { id: 4, name: '会议通知' },
]

type NoteSeed = [title: string, category: number, publisher: number, daysAgo: number, readBy: number[], corp?: number]

// The teacher (10001) has three unread notices in the first school; the administrator (10002) has two.
const NOTES: NoteSeed[] = [
  ['关于做好本周末校园安全检查工作的通知', 3, 10002, 0, []],
  ['2026-2027学年第一学期期末考试安排', 2, 10002, 1, [10002]],
  ['关于召开全体教职工大会的通知', 4, 10002, 2, [10002]],
  ['教学楼消防演练时间调整说明', 3, 10105, 4, [10001]],
  ['关于报送学期教学计划的通知', 2, 10104, 6, [10001]],
  ['学校食堂冬季供餐时间调整', 1, 10002, 9, [10001, 10002]],
  ['元旦假期放假安排及注意事项', 1, 10001, 3, [10002]],
  ['二年级家长会筹备工作通知', 4, 10130, 1, [], 1002],
  ['第二小学秋季运动会报名通知', 1, 10131, 5, [10001], 1002],
]

const NOTE_TIME = ['08:30', '09:15', '10:40', '14:05', '16:20']

function notes(): Row[] {
  return NOTES.map(([title, category, uid, ago, readBy, corp = 1001], i) => {
    const receivers =
      corp === 1001
        ? [10001, 10002, ...COLLEAGUES_1001].filter((u) => u !== uid)
        : [10001, 10130, 10131, 10132].filter((u) => u !== uid)
    return {
      id: i + 1,
      corp_id: corp,
      title,
      category_id: category,
      category_name: NOTE_CATEGORIES.find((c) => c.id === category)!.name,
      uid,
      content: `<p>各位老师：</p><p>${title}，请相互转告，按时落实。</p><p>学校办公室</p>`,
      receive_uids: receivers,
      read_uids: readBy.filter((u) => receivers.includes(u)),
      files: [],
      send_time: dateTime(-ago, NOTE_TIME[i % NOTE_TIME.length]),
      create_time: dateTime(-ago, NOTE_TIME[i % NOTE_TIME.length]),
    }
  })
}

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
  db.define('oa/notes', {
    rows: notes(),
    searchFields: ['title'],
    write: { create: 'member', update: 'owner', delete: 'owner' },
    // Who received and who read a notice is the sender's to see, through the notice's own endpoints.
    privateFields: ['receive_uids', 'read_uids'],
  })
  db.define('oa/task', { rows: tasks(), searchFields: ['name'] })
}
