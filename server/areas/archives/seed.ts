import type { Db, Row } from '../../core/db'
import { pastDateTime } from '../../core/days'
import { filesOf } from '../platform/files'

/** Stages of a borrowing: 0 awaiting the borrow review, 1 lent out, 2 awaiting the return review, 3 returned, -1 refused. */
export const BORROW = { waiting: 0, lent: 1, returning: 2, returned: 3, refused: -1 } as const

/** The stage as the lists show it; `check_status` tells a passed loan (1) from a refused return (-1). */
export function borrowStatusName(status: number, check: number): string {
  if (status === BORROW.waiting) return '待审核'
  if (status === BORROW.lent) return check === 1 ? '借阅中' : check === -1 ? '归还未通过' : '线下借出'
  if (status === BORROW.returning) return '归还待审核'
  if (status === BORROW.returned) return '已归还'
  return '借阅未通过'
}

type CatalogueSeed = [id: number, pid: number, name: string, no: string, corp?: number]

const CATALOGUES: CatalogueSeed[] = [
  [1, 0, '文书档案', 'WS'],
  [2, 1, '行政文书', 'WS-01'],
  [3, 1, '党群文书', 'WS-02'],
  [4, 0, '教学档案', 'JX'],
  [5, 4, '教学计划与总结', 'JX-01'],
  [6, 4, '考试与成绩', 'JX-02'],
  [7, 0, '学生档案', 'XS'],
  [8, 0, '基建档案', 'JJ'],
  [9, 0, '文书档案', 'WS', 1002],
  [10, 9, '校务文书', 'WS-01', 1002],
]

function catalogues(): Row[] {
  const byId = new Map(CATALOGUES.map((c) => [c[0], c]))
  return CATALOGUES.map(([id, pid, name, no, corp = 1001]) => {
    const parent = byId.get(pid)
    return {
      id,
      corp_id: corp,
      pid,
      level: parent ? 2 : 1,
      name,
      no,
      tree_name: parent ? `${parent[2]} / ${name}` : name,
    }
  })
}

const ROOMS = [
  { id: 1, corp_id: 1001, name: '行政楼一号档案室' },
  { id: 2, corp_id: 1001, name: '图书馆三楼档案室' },
  { id: 3, corp_id: 1002, name: '综合楼档案室' },
]

const RACKS = [
  { id: 1, corp_id: 1001, room_id: 1, name: 'A-01 密集架' },
  { id: 2, corp_id: 1001, room_id: 1, name: 'A-02 密集架' },
  { id: 3, corp_id: 1001, room_id: 1, name: 'B-01 档案柜' },
  { id: 4, corp_id: 1001, room_id: 2, name: 'C-01 档案柜' },
  { id: 5, corp_id: 1001, room_id: 2, name: 'C-02 档案柜' },
  { id: 6, corp_id: 1002, room_id: 3, name: '一号档案柜' },
]

/** Files the seeded archives carry, kept under these keys. */
const SEED_FILES: [key: string, name: string, text: string][] = [
  ['archives-seed-1.txt', '2025年度学校工作总结目录.txt', '一、教育教学工作\n二、德育工作\n三、安全工作\n四、后勤保障\n'],
  ['archives-seed-2.txt', '期末考试成绩汇总说明.txt', '本册收录初一至初三年级期末考试成绩汇总表及质量分析。\n'],
]

type ArchiveSeed = [
  name: string,
  no: string,
  catalogue: number,
  unit: string,
  editor: string,
  numbers: number,
  lent: number,
  rack: number,
  available: 0 | 1,
  daysAgo: number,
  files?: number[],
  corp?: number,
]

const ARCHIVES: ArchiveSeed[] = [
  ['2025年度学校工作总结', 'WS-2025-001', 2, '校长办公室', '周建国', 3, 1, 1, 1, 40, [0]],
  ['关于调整学校作息时间的通知', 'WS-2025-014', 2, '校长办公室', '陈雅琴', 2, 0, 1, 1, 32],
  ['党支部2025年组织生活会记录', 'WS-2025-021', 3, '学校党支部', '赵国华', 1, 0, 2, 0, 28],
  ['2025-2026学年第一学期教学计划', 'JX-2025-003', 5, '教务处', '李文博', 5, 2, 4, 1, 25],
  ['初三年级期末考试成绩汇总', 'JX-2025-011', 6, '教务处', '王海燕', 2, 2, 4, 1, 20, [1]],
  ['2022级新生学籍档案（一）', 'XS-2022-001', 7, '学生处', '孙丽娟', 1, 0, 5, 0, 60],
  ['体育馆改造工程竣工资料', 'JJ-2024-002', 8, '总务处', '刘志强', 4, 0, 3, 1, 90],
  ['校园安全工作台账', 'WS-2025-030', 2, '安全办', '黄振宇', 0, 0, 2, 1, 12],
  ['第二小学2025年校务会议纪要', 'WS-2025-101', 10, '校办', '吴春梅', 3, 0, 6, 1, 15, [], 1002],
]

const summary = (name: string, unit: string) =>
  `<p>本卷为<strong>${name}</strong>，由${unit}整理归档。</p><p>包括原件、附件及相关说明材料，借阅后请妥善保管，按期归还。</p>`

function archives(): Row[] {
  const cats = catalogues()
  return ARCHIVES.map(([name, no, cat, unit, editor, numbers, lent, rack, available, ago, files = [], corp = 1001], i) => {
    const r = RACKS.find((x) => x.id === rack)!
    return {
      id: i + 1,
      corp_id: corp,
      uid: corp === 1001 ? 10002 : 10131,
      catalogue_id: cat,
      catalogue_name: cats.find((c) => c.id === cat)!.name,
      tree_name: cats.find((c) => c.id === cat)!.tree_name,
      name,
      no,
      compiling_unit: unit,
      herausgeber: editor,
      numbers,
      available_number: lent,
      is_available: available,
      content: summary(name, unit),
      attachments: files.map((f) => ({
        name: SEED_FILES[f][1],
        key: SEED_FILES[f][0],
        file_size: SEED_FILES[f][2].length,
        file_ext: 'txt',
      })),
      room_id: r.room_id,
      room_name: ROOMS.find((x) => x.id === r.room_id)!.name,
      rack_id: r.id,
      rack_name: r.name,
      status: 1,
      create_time: pastDateTime(-ago, '10:30'),
    }
  })
}

type BorrowSeed = [archive: number, uid: number, number: number, status: number, check: number, daysAgo: number, remark: string]

// Every stage is present; the lent copies match each archive's `available_number` above.
const BORROWS: BorrowSeed[] = [
  [1, 10001, 1, BORROW.lent, 1, 6, '准备年终述职材料'],
  [4, 10001, 1, BORROW.waiting, 0, 1, '备课参考'],
  [4, 10103, 2, BORROW.lent, 1, 9, '教研组集体备课'],
  [5, 10001, 1, BORROW.returning, 0, 3, '质量分析会使用'],
  [5, 10104, 1, BORROW.lent, -1, 8, '成绩复核'],
  [2, 10001, 1, BORROW.returned, 1, 20, '了解作息调整依据'],
  [7, 10105, 1, BORROW.refused, -1, 11, '查阅工程资料'],
  [2, 10102, 1, BORROW.waiting, 0, 0, '班级管理参考'],
  [9, 10131, 1, BORROW.waiting, 0, 2, '整理会议纪要'],
]

function borrows(list: Row[]): Row[] {
  return BORROWS.map(([archive, uid, number, status, check, ago, remark], i) => {
    const a = list.find((x) => x.id === archive)!
    return {
      id: i + 1,
      corp_id: a.corp_id,
      uid,
      archives_id: a.id,
      archives_name: a.name,
      archives_no: a.no,
      catalogue_name: a.catalogue_name,
      compiling_unit: a.compiling_unit,
      herausgeber: a.herausgeber,
      rack_name: a.rack_name,
      borrow_number: String(number),
      remark,
      status,
      check_status: check,
      create_time: pastDateTime(-ago, '09:20'),
    }
  })
}

export function seedArchives(db: Db) {
  const files = filesOf(db)
  for (const [key, name, text] of SEED_FILES)
    files.set(key, { name, mime: 'text/plain; charset=utf-8', data: Buffer.from(text), from: 'upload' })
  // The reference lists are the archive office's own; the register and the loans go through the area's routes.
  db.define('oa/archives/catalogue', { rows: catalogues(), generic: false })
  db.define('oa/archives/room', { rows: ROOMS })
  db.define('oa/archives/rack', { rows: RACKS })
  const list = archives()
  db.define('oa/archives', { rows: list, searchFields: ['name', 'no', 'compiling_unit', 'herausgeber'], generic: false })
  db.define('oa/archives/borrow', { rows: borrows(list), searchFields: ['archives_name', 'archives_no'], generic: false })
}
