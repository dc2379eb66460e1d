/*
 * Keeps school activities and their sign-ups in two seeded tables and answers routes to list
 * sign-ups, sign in, decide and show an activity. `sign` and `check` both get the sign-up and its
 * activity from `signUpOf`, test their conditions one by one, then change the stored row, which
 * later lists read. Lookups are limited to the user's school. Each check counts on `refuse` not
 * returning, as the lines after it use the value without testing again. An activity's status is
 * not stored but worked out from the clock for each answer.
 */
import { route, type Ctx, type Route } from '../../core/area'
import type { Db, Row } from '../../core/db'
import { ok, refuse } from '../../core/envelope'
import { filterRows, pageOf } from '../../core/generic'
import { membershipOf, schoolOf, userById } from '../user/people'
import { dateTime, nowText } from '../../core/days'
import { Body, F, type BodyOf } from '../../core/input'
import { holder } from '../../core/rights'

export const ACTIVITY = { activities: 'oa/activity', applies: 'oa/activity/apply' } as const

/** Decisions on a sign-up: 0 waiting, 1 passed, 2 failed. */
const CHECKED_TEXT: Record<number, string> = { 0: '待审核', 1: '已通过', 2: '未通过' }

type ActivitySeed = {
  title: string
  /** Days from today: sign-up opens, sign-up closes, the activity starts, it ends. */
  days: [number, number, number, number]
  /**
   * Text is a free description of the place; a number is the id of a room and marks the activity
   * as indoor.
   */
  place: string | number
  charge: number
  assistants: number[]
  content: string
  requirement: string
  summary?: string
  /**
   * May be a list or JSON text, and is stored and returned in whichever form it was given.
   */
  awards?: Row[] | string
  /**
   * Left out, the activity belongs to school 1001.
   */
  corp?: number
}

/**
 * An activity's id is its position counted from 1, and `APPLIES` refers to it. Add new entries at
 * the end; one put in the middle would move existing sign-ups to other activities.
 */
const ACTIVITIES: ActivitySeed[] = [
  {
    title: '2026年冬季校园长跑比赛',
    days: [-10, -2, -1, 2],
    place: '学校田径场',
    charge: 10002,
    assistants: [10103, 10108],
    content:
      '<p>以年级为单位组织教职工冬季长跑，<strong>男子3000米、女子1500米</strong>。</p><p>比赛当天请提前20分钟到检录处检录。</p>',
    requirement: '<ol><li>身体健康，近期无剧烈运动禁忌</li><li>穿着运动服装和跑鞋</li></ol>',
    awards: [
      { awards_good: '一等奖', awards_name: '运动手环一只' },
      { awards_good: '二等奖', awards_name: '保温杯一个' },
      { awards_good: '参与奖', awards_name: '定制毛巾一条' },
    ],
  },
  {
    title: '青年教师教学基本功大赛',
    days: [-3, 5, 8, 9],
    place: 37,
    charge: 10002,
    assistants: [10104],
    content: '<p>比赛包括<em>粉笔字、说课、现场授课</em>三个环节，面向35周岁以下青年教师。</p>',
    requirement: '<p>参赛教师须提交一份完整教案，说课时间不超过10分钟。</p>',
    awards: JSON.stringify([
      { awards_good: '特等奖', awards_name: '荣誉证书及教学用书一套' },
      { awards_good: '优秀奖', awards_name: '荣誉证书' },
    ]),
  },
  {
    title: '校园读书分享会',
    days: [-30, -22, -20, -20],
    place: 21,
    charge: 10002,
    assistants: [],
    content: '<p>每位老师推荐一本本学期读过的好书，分享读书心得。</p>',
    requirement: '<p>分享时间每人5分钟以内。</p>',
    summary: '<p>本次分享会共有<strong>26</strong>位老师参加，推荐书目38本，已整理成推荐书单在图书馆展出。</p>',
  },
  {
    title: '元旦文艺汇演',
    days: [-5, 3, 6, 6],
    place: '学校报告厅',
    charge: 10001,
    assistants: [10105, 10111],
    content: '<p>各年级组准备一个节目，节目形式不限，时长5到8分钟。</p>',
    requirement: '<p>请在报名截止前上报节目名称和参演人员名单。</p>',
  },
  {
    title: '教职工羽毛球联赛',
    days: [-15, -8, -6, -4],
    place: '学校体育馆',
    charge: 10104,
    assistants: [],
    content: '<p>采用小组循环加淘汰赛制。</p>',
    requirement: '',
  },
  {
    title: '第二小学亲子运动会',
    days: [-4, 4, 7, 7],
    place: '学校操场',
    charge: 10131,
    assistants: [],
    content: '<p>家长与学生共同参加的趣味运动会。</p>',
    requirement: '',
    corp: 1002,
  },
]

type ApplySeed = [activity: number, uid: number, checked: number, signed: number, daysAgo: number]

/**
 * Sign-up ids are positions too: [4, 10109, 0, 0, 2] is the eleventh entry and gets id 11.
 */
const APPLIES: ApplySeed[] = [
  [1, 10001, 1, 0, 8],
  [2, 10001, 0, 0, 2],
  [3, 10001, 1, 1, 25],
  [5, 10001, 2, 0, 12],
  [1, 10103, 0, 0, 6],
  [1, 10107, 0, 0, 5],
  [1, 10111, 1, 1, 7],
  [2, 10115, 0, 0, 1],
  [2, 10120, 0, 0, 1],
  [4, 10002, 0, 0, 3],
  [4, 10109, 0, 0, 2],
  [4, 10118, 0, 0, 1],
  [4, 10121, 1, 0, 4],
  [6, 10001, 0, 0, 1],
]

export function seedActivity(db: Db) {
  // Activities and sign-ups are published on the platform; the app reads them and signs in or decides through its routes.
  db.define(ACTIVITY.activities, {
    generic: false,
    rows: ACTIVITIES.map((a, i) => {
      // Offsets become fixed times when the table is seeded. [-10, -2, -1, 2] gives a sign-up that
      // closed two days ago and an activity that began yesterday and runs for two more days.
      const [rs, re, s, e] = a.days
      return {
        id: i + 1,
        corp_id: a.corp ?? 1001,
        title: a.title,
        registration_start_time: dateTime(rs, '08:00'),
        registration_end_time: dateTime(re, '18:00'),
        start_time: dateTime(s, '08:30'),
        end_time: dateTime(e, '17:30'),
        indoor: typeof a.place === 'number' ? 1 : 0,
        place: typeof a.place === 'string' ? a.place : '',
        room_id: typeof a.place === 'number' ? a.place : 0,
        telephone: `0571-8861${String(2300 + i * 17)}`,
        charge_uid: a.charge,
        assistant_uids: a.assistants,
        content: a.content,
        requirement: a.requirement,
        summary: a.summary ? { final_report: a.summary } : '',
        awards: a.awards ?? '',
      }
    }),
  })
  // The school is taken from the activity, so the two always agree. If they differed, looking up
  // the activity within the sign-up's school would find nothing.
  db.define(ACTIVITY.applies, {
    generic: false,
    searchFields: [],
    rows: APPLIES.map(([activity_id, uid, checked, signed, ago], i) => ({
      id: i + 1,
      corp_id: ACTIVITIES[activity_id - 1].corp ?? 1001,
      activity_id,
      uid,
      checked,
      signed,
      create_time: dateTime(-ago, '10:00'),
    })),
  })
}

/**
 * Times are compared as text, so `at` must have the same format as the stored ones. Each test
 * relies on those above it having failed. The closing moment still counts as open for sign-up, and
 * the starting moment as under way.
 */
function statusName(a: Row, at = nowText()) {
  if (at < a.registration_start_time) return '未开始报名'
  if (at <= a.registration_end_time) return '报名中'
  if (at < a.start_time) return '报名已结束'
  if (at <= a.end_time) return '进行中'
  return '已结束'
}

/**
 * An unknown user gives an empty name, so a list is still answered when someone is missing.
 */
const nameOf = (db: Db, uid: unknown) => String(userById(db, uid)?.full_name ?? '')

/** Who decides on an activity's sign-ups: its person in charge and its assistants. */
const decides = (a: Row, uid: number) => a.charge_uid === uid || (a.assistant_uids as number[]).includes(uid)

function signUpRow(db: Db, r: Row, a: Row): Row {
  return {
    id: r.id,
    activity_id: a.id,
    activity_title: a.title,
    checked: r.checked,
    checked_name: CHECKED_TEXT[r.checked],
    signed: r.signed,
    registration_start_time: a.registration_start_time,
    registration_end_time: a.registration_end_time,
    start_time: a.start_time,
    end_time: a.end_time,
    status_name: statusName(a),
    apply_uname: nameOf(db, r.uid),
    create_time: r.create_time,
  }
}

const Pager = Body({ user_type: F.text(), status: F.text(), keywords: F.text() })

function pager(ctx: Ctx<BodyOf<typeof Pager>>) {
  const { db, body, user } = ctx
  const corpId = schoolOf(ctx)
  const uid = user!.uid
  // For a person's own sign-ups `status` is ignored. Otherwise '0' is required, because the other
  // list holds only sign-ups still waiting.
  const mine = body.user_type === 'my'
  if (!mine && body.status !== '0') refuse('报名列表类型不正确')
  const kw = body.keywords
  const activities = db.get(ACTIVITY.activities)
  // Joins each sign-up to its activity and drops those whose activity is not found. The keyword is
  // matched against the activity's title, which a sign-up does not hold, so it can only be applied
  // after the join. Newest come first, and at equal times the higher id leads: 9 before 8.
  const rows = filterRows(db.get(ACTIVITY.applies), { corp_id: corpId }, corpId)
    .map((r) => ({ r, a: activities.find(r.activity_id, corpId) }))
    .filter(({ r, a }) => a && (mine ? r.uid === uid : r.checked === 0 && decides(a, uid)))
    .filter(({ a }) => !kw || String(a!.title).includes(kw))
    .sort((x, y) => String(y.r.create_time).localeCompare(String(x.r.create_time)) || y.r.id - x.r.id)
    .map(({ r, a }) => signUpRow(db, r, a!))
  // Paging comes after filtering and sorting, so pages are cut from the finished list.
  return ok(pageOf(rows, body), '获取成功')
}

/** The id comes after the school is checked, so a blank one is the handler's to refuse. */
const ById = Body({ id: F.id({ message: '请传id' }) })
const Decision = Body({ id: F.id({ message: '请传id' }), status: F.text() })

/**
 * Returns the stored rows themselves, which the callers then change. A sign-up whose activity is
 * gone is refused with the same message as a missing one.
 */
function signUpOf(ctx: Ctx<{ id: string }>) {
  const corpId = schoolOf(ctx)
  if (!ctx.body.id) refuse('请传id')
  const r = ctx.db.get(ACTIVITY.applies).find(ctx.body.id, corpId)
  const a = r && ctx.db.get(ACTIVITY.activities).find(r.activity_id, corpId)
  if (!r || !a) refuse('报名记录不存在或已删除')
  return { r: r!, a: a! }
}

function sign(ctx: Ctx<BodyOf<typeof ById>>) {
  const { r, a } = signUpOf(ctx)
  // The order decides which message a user sees: ownership, then the decision, then an earlier
  // sign-in, and the clock last. Someone who has signed in is told so even after the activity has
  // ended.
  if (r.uid !== ctx.user!.uid) refuse('只能为自己签到')
  if (r.checked !== 1) refuse('报名尚未通过审核，不能签到')
  if (r.signed) refuse('您已签到，请勿重复签到')
  const at = nowText()
  // Both ends are allowed, so signing in at exactly the start or end time works.
  if (at < a.start_time) refuse('活动尚未开始，暂不能签到')
  if (at > a.end_time) refuse('活动已结束，无法签到')
  r.signed = 1
  r.sign_time = at
  return ok(null, '签到成功')
}

function check(ctx: Ctx<BodyOf<typeof Decision>>) {
  const { r, a } = signUpOf(ctx)
  const uid = ctx.user!.uid
  // The right is tested before the status sent, so an outsider gets this refusal whatever was
  // sent. Besides the activity's own people, an administrator of its school may decide.
  if (!decides(a, uid) && !membershipOf(ctx.db, uid, a.corp_id)?.is_admin) refuse('您没有审批该报名的权限')
  const status = Number(ctx.body.status)
  // A blank status becomes 0 and is refused here, so a decision cannot put a sign-up back to
  // waiting.
  if (status !== 1 && status !== 2) refuse('审批结果不正确')
  // A sign-up leaves 0 once and for good; without this test a later decision would overwrite the
  // first.
  if (r.checked !== 0) refuse('该报名已审批，请勿重复操作')
  r.checked = status
  r.check_uid = uid
  return ok(null, status === 1 ? '审批通过' : '已驳回该报名')
}

function detail(ctx: Ctx<BodyOf<typeof ById>>) {
  const corpId = schoolOf(ctx)
  if (!ctx.body.id) refuse('请传id')
  const { db } = ctx
  const a = db.get(ACTIVITY.activities).find(ctx.body.id, corpId)
  if (!a) refuse('活动不存在或已删除')
  // Only indoor activities have a room to look up. For others, or when the room is not found,
  // building and room names are empty and `place` holds the text.
  const room = a!.indoor === 1 ? db.get('school/room').find(a!.room_id, corpId) : undefined
  const joined = db
    .get(ACTIVITY.applies)
    .visible(corpId)
    .filter((r) => r.activity_id === a!.id && r.checked === 1)
  // Takes the two uid fields out of the answer, which gives names in their place. The remaining
  // fields go out as stored, so a field added to an activity row is also sent.
  const { charge_uid, assistant_uids, ...rest } = a!
  return ok(
    {
      ...rest,
      building_name: room?.building_name ?? '',
      room_name: room?.name ?? '',
      charge_uname: nameOf(db, charge_uid),
      assistant_names: (assistant_uids as number[]).map((u) => nameOf(db, u)).join('、'),
      join_uids: joined.map((r) => ({ uid: r.uid, uname: nameOf(db, r.uid) })),
      status_name: statusName(a!),
    },
    '获取成功',
  )
}

/** Signing up, signing in and deciding sign-ups are the activity module's; who decides, the activity's own people. */
const ACTIVITIES_HELD = holder('activity')

/**
 * The shared right only opens the routes. Who may act on a given sign-up is settled in the
 * handlers: the applicant in `sign`, the activity's people or an administrator in `check`.
 */
export const activityRoutes: Record<string, Route> = {
  '/oa/activity/apply/pager': route({ may: ACTIVITIES_HELD, body: Pager, handler: pager }),
  '/oa/activity/apply/sign': route({ may: ACTIVITIES_HELD, body: ById, handler: sign }),
  '/oa/activity/apply/check': route({ may: ACTIVITIES_HELD, body: Decision, handler: check }),
  '/oa/activity/detail': route({ may: ACTIVITIES_HELD, body: ById, handler: detail }),
}
