import type { Db, Row } from '../../core/db'
import { avatarUrl } from '../school/seed'

/** The identities the platform knows; schools pick one per account. */
export const IDENTITIES = [
  { identity: 1, identity_name: '专任教师' },
  { identity: 2, identity_name: '行政人员' },
  { identity: 3, identity_name: '教辅人员' },
  { identity: 4, identity_name: '后勤人员' },
]

type Dept = [id: number, name: string, pid: number]

const TREE_1001: Dept[] = [
  [101, '校长室', 0],
  [102, '办公室', 0],
  [103, '教务处', 0],
  [104, '德育处', 0],
  [105, '总务处', 0],
  [106, '初中部', 0],
  [107, '初一年级组', 106],
  [108, '初二年级组', 106],
  [109, '初三年级组', 106],
  [110, '高中部', 0],
  [111, '高一年级组', 110],
  [112, '高二年级组', 110],
  [113, '高三年级组', 110],
  [114, '教研组', 0],
  [115, '语文教研组', 114],
  [116, '数学教研组', 114],
  [117, '英语教研组', 114],
  [118, '理科综合教研组', 114],
  [119, '文科综合教研组', 114],
  [120, '艺体教研组', 114],
  [121, '信息中心', 102],
]

const TREE_1002: Dept[] = [
  [201, '校长室', 0],
  [202, '教导处', 0],
  [203, '德育处', 0],
  [204, '总务处', 0],
  [205, '低年级组', 0],
  [206, '中年级组', 0],
  [207, '高年级组', 0],
  [208, '心理健康中心', 0],
]

/** Where a post belongs: subject teachers to their teaching group, the rest to their office. */
const SUBJECT_GROUP: Record<string, number> = {
  语文教师: 115,
  数学教师: 116,
  英语教师: 117,
  物理教师: 118,
  化学教师: 118,
  生物教师: 118,
  历史教师: 119,
  地理教师: 119,
  政治教师: 119,
  体育教师: 120,
  音乐教师: 120,
  美术教师: 120,
  信息技术教师: 120,
}
const OFFICE_1001: Record<string, number> = {
  校长: 101,
  教务处干事: 103,
  德育主任: 104,
  心理教师: 104,
  总务处主任: 105,
  校医: 105,
  宿管老师: 105,
}
const GRADE_GROUPS_1001 = [107, 108, 109, 111, 112, 113]
const GRADE_GROUPS_1002 = [205, 206, 207]
const OFFICE_1002: Record<string, number> = {
  教务主任: 202,
  德育主任: 203,
  总务处主任: 204,
  校医: 204,
  宿管老师: 204,
  心理教师: 203,
}

const IDENTITY_OF: Record<string, number> = {
  校长: 2,
  教务主任: 2,
  教务处干事: 2,
  总务处主任: 2,
  德育主任: 2,
  年级主任: 1,
  心理教师: 3,
  校医: 3,
  宿管老师: 4,
}
const identityName = (v: number) => IDENTITIES.find((i) => i.identity === v)?.identity_name ?? ''

/**
 * Departments of both schools with their members and heads, and the account fields of each membership
 * (identity, superior, main department, sign-in lock, permission group).
 */
export function seedUser(db: Db) {
  const departments: Row[] = (
    [
      [1001, TREE_1001],
      [1002, TREE_1002],
    ] as const
  ).flatMap(([corp_id, tree]) =>
    tree.map(([depart_id, depart_name, pid], i) => ({
      depart_id,
      corp_id,
      depart_name,
      pid,
      orderby: String(i + 1),
      leader_uid: 0,
      uids: [] as number[],
    })),
  )
  const byId = new Map(departments.map((d) => [d.depart_id as number, d]))
  const members = db
    .get('user/memberships')
    .rows.slice()
    .sort((a, b) => a.uid - b.uid)
  let subjectTurn = 0
  let gradeTurn1002 = 0
  for (const m of members) {
    const corp = Number(m.corp_id)
    const joined: number[] = []
    if (corp === 1001) {
      if (OFFICE_1001[m.position]) joined.push(OFFICE_1001[m.position])
      if (SUBJECT_GROUP[m.position])
        joined.push(GRADE_GROUPS_1001[subjectTurn++ % GRADE_GROUPS_1001.length], SUBJECT_GROUP[m.position])
      if (m.position === '年级主任') joined.push(GRADE_GROUPS_1001[subjectTurn++ % GRADE_GROUPS_1001.length])
    } else if (corp === 1002) {
      if (OFFICE_1002[m.position]) joined.push(OFFICE_1002[m.position])
      else joined.push(GRADE_GROUPS_1002[gradeTurn1002++ % GRADE_GROUPS_1002.length])
    }
    for (const id of joined) byId.get(id)?.uids.push(m.uid)
    const head = joined.find((id) => byId.get(id)!.leader_uid === 0 && (m.position.includes('主任') || m.position === '校长'))
    if (head) byId.get(head)!.leader_uid = m.uid
    m.main_depart_id = joined[0] ?? 0
    m.identity = m.identity ?? IDENTITY_OF[m.position] ?? 1
    m.identity_name = identityName(m.identity)
    m.is_teacher = 1
    m.locked = m.locked ?? 0
  }
  // A department without a designated head is led by its first member.
  for (const d of departments) if (!d.leader_uid && d.uids.length) d.leader_uid = d.uids[0]
  for (const m of members) {
    const leads = departments.some((d) => d.corp_id === Number(m.corp_id) && d.leader_uid === m.uid)
    m.is_leader = m.is_leader ?? (leads || m.is_admin ? 1 : 0)
    m.role_name =
      m.role_name ?? (m.is_admin ? '超级管理员' : m.is_leader ? '部门负责人' : m.position === '宿管老师' ? '' : '普通教师')
  }
  // One colleague whose sign-in the school has stopped, so the list shows both states.
  const stopped = members.find((m) => Number(m.corp_id) === 1001 && m.position === '宿管老师')
  if (stopped) stopped.locked = 1
  // Most colleagues have a face photo on file; the demo accounts take theirs on the face photo page.
  for (const u of db.get('user/users').rows)
    if (u.uid >= 10100 && u.uid % 3 !== 0 && !Array.isArray(u.photo))
      u.photo = [{ file_path: avatarUrl(u.uid), face_id: `F${u.uid}` }]
  // Reached only through the department endpoints, which keep the tree whole; the generic router would not.
  db.define('user/departments', { idField: 'depart_id', searchFields: ['depart_name'], rows: departments, generic: false })
}
