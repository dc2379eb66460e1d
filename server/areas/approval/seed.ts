/*
 * Builds the starting rows of the approval area and of the data its forms pick from: templates,
 * sample applications, storage products, student leave types and students. The constants hold
 * short seeds, and the three exported functions expand them and write them into the db they are
 * given. Rows exist for two schools, 1001 and 1002, and the second school's template, category and
 * product ids are shifted so that they never meet the first school's. Order matters: the decision
 * logs look people up in the staff rows, and the last function needs the settings and classes to
 * be there. Templates, applications, logs and handling rows refer to each other by plain ids, so a
 * changed id has to be changed in each of them.
 */
import type { Db, Row } from '../../core/db'
import { dateTime } from '../../core/days'

/** One field of a template as the platform describes it. */
const field = (name: string, title: string, type: string, extra: Row = {}): Row => ({
  field: name,
  title,
  type,
  is_required: '1',
  config: [],
  description: '',
  event: '',
  value: '',
  ...extra,
})
/**
 * Passed as `extra`, which `field` spreads last, so it replaces the default is_required of '1'.
 * Where more is needed it is spread into a larger object, as the notify field does.
 */
const optional = { is_required: '0' }
/**
 * Wraps plain texts in the shape a choice field keeps in config: options('是', '否') gives [{
 * option: '是' }, { option: '否' }].
 */
const options = (...texts: string[]) => texts.map((option) => ({ option }))

/** How the flow of a template is computed from the form (see `flowOf` in routes.ts). */
export type FlowKind = 'teacherLeave' | 'goods' | 'room' | 'lessonChange' | 'studentLeave' | 'general' | 'car'

/**
 * A template before it is given to a school. Ids here must stay below 100, because the second
 * school's copy gets 100 + id and would otherwise collide with the first school's.
 */
interface TemplateSeed {
  id: number
  name: string
  group: string
  icon: string
  icon_color: string
  flow: FlowKind
  change_approver: number
  controls: { title: string; controls: Row[] }[]
}

/**
 * The block shared by the teacher and the student leave template. It is a function so that each
 * template gets objects of its own, and because only the event of leave_type differs. The student
 * form passes '', which equals the default of `field`.
 */
const LEAVE_PERIOD = (leaveEvent: string) => ({
  title: '请假模块',
  controls: [
    field('leave_type', '请假类型', 'leaveSelect', { event: leaveEvent }),
    field('start_time', '开始时间', 'datetime', { description: '请选择开始时间' }),
    field('end_time', '结束时间', 'datetime', { description: '请选择结束时间' }),
    field('leave_day', '请假时长', 'leaveDay'),
  ],
})

/**
 * The field names are also the keys of `content` in APPLY_SEEDS, and the ids are its template_id.
 * Renaming a field or renumbering a template here means changing the sample applications too.
 * seedApproval also treats id 4 specially, so that number has to stay with the lesson change.
 */
export const TEMPLATES: TemplateSeed[] = [
  {
    id: 1,
    name: '教师请假',
    group: '人事审批',
    icon: 'fa fa-calendar-check-o',
    icon_color: '#2f80ed',
    flow: 'teacherLeave',
    change_approver: 0,
    controls: [
      LEAVE_PERIOD('leaveEvent'),
      {
        title: '请假说明',
        controls: [field('reason', '请假事由', 'textarea'), field('attachments', '证明材料', 'upload', optional)],
      },
    ],
  },
  {
    id: 2,
    name: '物品申领',
    group: '后勤审批',
    icon: 'fa fa-cube',
    icon_color: '#f2994a',
    flow: 'goods',
    change_approver: 1,
    controls: [
      {
        title: '申领物品',
        controls: [field('goods', '申领物品', 'goodsSelect'), field('purpose', '用途说明', 'textarea')],
      },
    ],
  },
  {
    id: 3,
    name: '场室借用',
    group: '后勤审批',
    icon: 'fa fa-building',
    icon_color: '#27ae60',
    flow: 'room',
    change_approver: 0,
    controls: [
      {
        title: '借用信息',
        controls: [
          field('room', '借用场室', 'selectBuilding'),
          field('use_date', '借用日期', 'date', { description: '请选择借用日期' }),
          field('use_period', '借用时段', 'select', { config: options('上午', '下午', '晚上') }),
          field('people', '使用人数', 'intNumber'),
          field('activity', '活动名称', 'text'),
        ],
      },
    ],
  },
  {
    id: 4,
    name: '调课申请',
    group: '教务审批',
    icon: 'fa fa-exchange',
    icon_color: '#9b51e0',
    flow: 'lessonChange',
    change_approver: 1,
    controls: [
      { title: '调课班级', controls: [field('class_info', '调课班级', 'selectClass')] },
      { title: '原课程', controls: [field('original', '原课程', 'selectOriginalCourse')] },
      { title: '调换课程', controls: [field('change', '调换课程', 'selectOriginalCourse')] },
      { title: '调课说明', controls: [field('reason', '调课原因', 'textarea')] },
    ],
  },
  {
    id: 5,
    name: '学生请假',
    group: '德育审批',
    icon: 'fa fa-child',
    icon_color: '#eb5757',
    flow: 'studentLeave',
    change_approver: 0,
    controls: [
      {
        title: '学生信息',
        controls: [
          field('class_info', '班级', 'selectClass'),
          field('student', '学生', 'studentSelect'),
          field('leave_times', '本学期请假次数', 'leaveNumber', optional),
        ],
      },
      LEAVE_PERIOD(''),
      { title: '请假说明', controls: [field('reason', '请假事由', 'textarea')] },
    ],
  },
  {
    id: 6,
    name: '通用申请',
    group: '综合审批',
    icon: 'fa fa-file-text-o',
    icon_color: '#2d9cdb',
    flow: 'general',
    change_approver: 1,
    controls: [
      {
        title: '申请内容',
        controls: [
          field('title', '申请标题', 'text'),
          field('kind', '申请类别', 'select', { config: options('办公用品', '培训进修', '外出学习', '其他') }),
          field('amount', '预计金额(元)', 'number', optional),
          field('urgent', '是否加急', 'radio', { config: options('是', '否'), value: '否' }),
          field('notify', '告知部门', 'checkbox', { ...optional, config: options('办公室', '教务处', '总务处') }),
          field('expect_date', '期望完成日期', 'date', optional),
          field('partners', '协同人员', 'selectPeople', optional),
          field('content', '申请说明', 'textarea'),
          field('files', '附件', 'upload', optional),
        ],
      },
    ],
  },
  {
    id: 7,
    name: '公车申请',
    group: '后勤审批',
    icon: 'fa fa-car',
    icon_color: '#f2c94c',
    flow: 'car',
    change_approver: 0,
    controls: [
      {
        title: '用车信息',
        controls: [
          field('car_count', '用车数量', 'carNumber'),
          field('passengers', '乘车人数', 'intNumber'),
          field('depart_time', '出发时间', 'datetime'),
          field('destination', '目的地', 'text'),
        ],
      },
    ],
  },
]

/**
 * PRODUCTS names its category by these ids. The product seed looks the name up without a fallback,
 * so a product with a category that is not listed here would throw while seeding.
 */
const CATEGORIES = [
  { id: 1, name: '办公用品' },
  { id: 2, name: '电子设备' },
  { id: 3, name: '清洁用品' },
  { id: 4, name: '体育器材' },
]

/**
 * A tuple, so the position decides the meaning: the third item is the parameter text and the
 * fourth the stock.
 */
type ProductSeed = [name: string, category: number, parameter: string, stock: number]
/**
 * The position in this list is the product id: the sixth row, 无线话筒, becomes product 6. The goods
 * lines of the sample applications use these ids and repeat the stock as maxNumber, for example
 * product 6 with 5. Append new products at the end, since inserting one in the middle shifts the
 * ids after it.
 */
const PRODUCTS: ProductSeed[] = [
  ['A4打印纸', 1, '70g 500张/包', 120],
  ['黑色中性笔', 1, '0.5mm 12支/盒', 48],
  ['文件夹', 1, 'A4 蓝色 双强力夹', 3],
  ['订书机', 1, '24/6 钉', 0],
  ['投影仪', 2, '3600流明 1080P', 2],
  ['无线话筒', 2, 'UHF 一拖二', 5],
  ['U盘', 2, '64G USB3.0', 20],
  ['拖把', 3, '旋转拖把 含桶', 15],
  ['垃圾袋', 3, '45*50cm 100只/卷', 60],
  ['篮球', 4, '7号 PU材质', 12],
  ['跳绳', 4, '计数跳绳 可调节', 40],
]

export const TEACHER_LEAVE_TYPES = ['事假', '病假', '婚假', '产假', '丧假', '公假', '调休']
/**
 * seedAcrossAreas stores these as the first school's student_leave_type setting.
 */
export const STUDENT_LEAVE_TYPES = ['事假', '病假', '其他']

/** Lesson periods of a school day; weekends have none. */
export const PERIODS = ['第一节', '第二节', '第三节', '第四节', '第五节', '第六节', '第七节']

/**
 * Defines the approval tables, then the storage tables if they do not exist yet. The `has` checks
 * let rows defined earlier stand instead of being replaced by these.
 */
export function seedApproval(db: Db) {
  // School 1001 gets the seven templates under their own ids. School 1002 gets them without number
  // 4, as 101, 102, 103, 105, 106 and 107. structuredClone copies the nested controls as well, so
  // changing a form of one school cannot change the other's. The new id has to follow the spread,
  // or the seed's id would win.
  const templates = [1001, 1002].flatMap((corp) =>
    TEMPLATES.filter((t) => corp === 1001 || t.id !== 4).map((t) => ({
      ...structuredClone(t),
      id: corp === 1001 ? t.id : 100 + t.id,
      corp_id: corp,
      notice_objects: '',
      handle_objects: '',
      approval_objects_controls: [],
    })),
  )
  db.define('oa/approval/template', { rows: templates })
  // Applications and signatures are reached only through the area's routes, which check who is involved.
  db.define('oa/approval/apply', {
    idField: 'apply_id',
    searchFields: ['title', 'apply_uname'],
    rows: applications(),
    generic: false,
  })
  // No signature exists at the start; the table is defined so that later code finds it, empty.
  db.define('oa/approval/sign', { rows: [], generic: false })
  // Category ids of the second school are 10 + id, so 1 to 4 become 11 to 14. The product rows
  // below use the same shift.
  if (!db.has('oa/storage/category'))
    db.define('oa/storage/category', {
      rows: [1001, 1002].flatMap((corp) =>
        CATEGORIES.map((c) => ({ ...c, id: corp === 1001 ? c.id : 10 + c.id, corp_id: corp })),
      ),
    })
  if (!db.has('oa/storage/product'))
    db.define('oa/storage/product', {
      searchFields: ['name'],
      rows: [1001, 1002].flatMap((corp) =>
        PRODUCTS.map(([name, category, parameter, stock], i) => {
          // Must use the same shift as the category rows. In school 1002 product 6 becomes id 106
          // with category_id 12, while its category name is still found by the unshifted 2.
          const category_id = corp === 1001 ? category : 10 + category
          return {
            id: corp === 1001 ? i + 1 : 100 + i + 1,
            corp_id: corp,
            name,
            category_id,
            category_name: CATEGORIES.find((c) => c.id === category)!.name,
            parameter,
            stock,
          }
        }),
      ),
    })
}

/**
 * One node of an application's flow. The users are kept twice, as a list and joined by commas:
 * ['10001', '10118'] also gives approval_uid '10001,10118'. They are texts here, whereas the uid
 * of an applicant is a number. applications() counts nodes of type 1 as approvers; the seeds use 2
 * for copies (抄送) and 5 for handing out goods.
 */
const step = (type: number, node_name: string, users: string[]) => ({
  type,
  identity: 0,
  identity_name: '',
  node_name,
  node_user_list: users,
  approval_uid: users.join(','),
  org_level: 0,
  org_order: 0,
})

/**
 * The short form of an application; applications() turns it into the stored row.
 */
interface ApplySeed {
  apply_id: number
  /**
   * Left out for the first school; applications() then fills in 1001.
   */
  corp_id?: number
  uid: number
  apply_uname: string
  template_id: number
  title: string
  /**
   * Day offset handed to dateTime for the creation time; the seeds use negative numbers.
   */
  days: number
  /** 1 running, 2 refused, 3 agreed. */
  apply_status: number
  /**
   * Goes together with apply_status in the seeds: running has 0, refused has -2 and agreed has 2.
   * A seed that changes one has to change the other and status_text.
   */
  approval_status: number
  status_text: string
  /**
   * Uid of the approver whose turn it is; empty once the application is decided.
   */
  current: string
  nodes: ReturnType<typeof step>[]
  /**
   * Comma-joined uids of the people in the type 2 nodes. It is not derived from the nodes, so the
   * two must be kept equal by hand.
   */
  notice?: string
  /**
   * The same for the type 5 nodes, the people who hand out the goods.
   */
  handle?: string
  /**
   * Pairs of template field name and value, in the order they are stored. The shape of the value
   * depends on the field: text, number, list or object.
   */
  content: [string, unknown][]
}

/**
 * The decided applications 1, 4 and 5 each have a row in LOGS with the same approval_status, and
 * the running ones 2, 3 and 6 have none. Application 4 also has rows in HANDLES and HISTORIES.
 * Application 6 belongs to the second school, so its template is 106, the shifted id of template
 * 6.
 */
const APPLY_SEEDS: ApplySeed[] = [
  {
    apply_id: 1,
    uid: 10001,
    apply_uname: '林晓彤',
    template_id: 2,
    title: '物品申领',
    days: -3,
    apply_status: 2,
    approval_status: -2,
    status_text: '不同意',
    current: '',
    nodes: [step(1, '校长审批', ['10002'])],
    content: [
      ['goods', [{ categoryName: '办公用品', categoryId: 1, name: 'A4打印纸', number: 5, maxNumber: 120, product_id: 1 }]],
      ['purpose', '初二(3)班月考试卷印刷'],
    ],
  },
  {
    apply_id: 2,
    uid: 10001,
    apply_uname: '林晓彤',
    template_id: 1,
    title: '教师请假',
    days: -1,
    apply_status: 1,
    approval_status: 0,
    status_text: '待审批',
    current: '10002',
    nodes: [step(1, '校长审批', ['10002']), step(2, '抄送教务处', ['10114'])],
    notice: '10114',
    content: [
      ['leave_type', '病假'],
      ['start_time', '2026-12-28 08:00:00'],
      ['end_time', '2026-12-30 12:00:00'],
      ['leave_day', '2.5'],
      ['reason', '急性肠胃炎，需到医院复查输液'],
      ['attachments', []],
    ],
  },
  {
    apply_id: 3,
    uid: 10100,
    apply_uname: '梁浩然',
    template_id: 6,
    title: '通用申请',
    days: -2,
    apply_status: 1,
    approval_status: 0,
    status_text: '待审批',
    current: '10002',
    nodes: [step(1, '校长审批', ['10002']), step(2, '抄送', ['10001'])],
    notice: '10001',
    content: [
      ['title', '区级公开课外出学习'],
      ['kind', '外出学习'],
      // Nothing to pay: a real zero, shown as such.
      ['amount', 0],
      ['urgent', '否'],
      ['notify', '教务处'],
      ['expect_date', '2027-01-08'],
      ['partners', '10101,10102'],
      ['content', '参加区教研室组织的初中数学公开课观摩，需调出周五下午两节课。'],
      ['files', []],
    ],
  },
  {
    apply_id: 4,
    uid: 10002,
    apply_uname: '周建国',
    template_id: 2,
    title: '物品申领',
    days: -4,
    apply_status: 3,
    approval_status: 2,
    status_text: '同意',
    current: '',
    nodes: [step(1, '总务处审批', ['10115']), step(5, '仓库发放', ['10001', '10118'])],
    handle: '10001,10118',
    content: [
      [
        'goods',
        [
          { categoryName: '电子设备', categoryId: 2, name: '无线话筒', number: 2, maxNumber: 5, product_id: 6 },
          { categoryName: '办公用品', categoryId: 1, name: '黑色中性笔', number: 3, maxNumber: 48, product_id: 2 },
        ],
      ],
      ['purpose', '元旦文艺汇演彩排使用'],
    ],
  },
  {
    apply_id: 5,
    uid: 10001,
    apply_uname: '林晓彤',
    template_id: 3,
    title: '场室借用',
    days: -6,
    apply_status: 3,
    approval_status: 2,
    status_text: '同意',
    current: '',
    nodes: [step(1, '总务处审批', ['10115'])],
    content: [
      ['room', { building_name: '实验楼', building_id: 2, room_name: '物理实验室', room_id: 5, floors_more: '' }],
      ['use_date', '2026-12-24'],
      ['use_period', '下午'],
      ['people', 45],
      ['activity', '初二物理兴趣小组实验'],
    ],
  },
  {
    apply_id: 6,
    corp_id: 1002,
    uid: 10131,
    apply_uname: '方志远',
    template_id: 106,
    title: '通用申请',
    days: -1,
    apply_status: 1,
    approval_status: 0,
    status_text: '待审批',
    current: '10001',
    nodes: [step(1, '校长审批', ['10001'])],
    content: [
      ['title', '心理健康周活动经费'],
      ['content', '购买活动宣传物料'],
    ],
  },
]

/**
 * Expands the seeds into stored rows. approval_objects is computed from the type 1 nodes alone:
 * application 4 gives '10115', while its two warehouse people appear only in handle_objects.
 * Content pairs become { control_name, control_value } objects.
 */
function applications(): Row[] {
  return APPLY_SEEDS.map((a) => ({
    apply_id: a.apply_id,
    corp_id: a.corp_id ?? 1001,
    uid: a.uid,
    template_id: a.template_id,
    title: a.title,
    apply_uname: a.apply_uname,
    create_time: dateTime(a.days, '10:12'),
    status_text: a.status_text,
    apply_status: a.apply_status,
    approval_status: a.approval_status,
    current_approval_object: a.current,
    approval_objects: a.nodes
      .filter((n) => n.type === 1)
      .flatMap((n) => n.node_user_list)
      .join(','),
    notice_objects: a.notice ?? '',
    handle_objects: a.handle ?? '',
    content: a.content.map(([control_name, control_value]) => ({ control_name, control_value })),
    step_node: a.nodes,
  }))
}

/** The decisions already made on the seeded applications. */
const LOGS: Row[] = [
  {
    id: 1,
    corp_id: 1001,
    apply_id: 1,
    uid: 10002,
    full_name: '周建国',
    update_time: dateTime(-2, '09:30'),
    remark: '本月打印纸已统一采购，请到教务处领取',
    approval_sign: '',
    approval_type: 1,
    approval_status: -2,
  },
  {
    id: 2,
    corp_id: 1001,
    apply_id: 4,
    uid: 10115,
    full_name: '',
    update_time: dateTime(-3, '14:05'),
    remark: '同意，请仓库按清单发放',
    approval_sign: '',
    approval_type: 1,
    approval_status: 2,
  },
  {
    id: 3,
    corp_id: 1001,
    apply_id: 5,
    uid: 10115,
    full_name: '',
    update_time: dateTime(-5, '16:40'),
    remark: '',
    approval_sign: '',
    approval_type: 1,
    approval_status: 2,
  },
]

/** Handling assignments of the agreed goods request: one still open, one done. */
const HANDLES: Row[] = [
  { handle_id: 1, corp_id: 1001, apply_id: 4, uid: 10001, from_uid: 0, status: 0, create_time: dateTime(-3, '14:05') },
  { handle_id: 2, corp_id: 1001, apply_id: 4, uid: 10118, from_uid: 0, status: 1, create_time: dateTime(-3, '14:05') },
]

/**
 * Belongs to the handling row that is already done, that of uid 10118. The other handler, 10001,
 * is still open and so has no entry. The blank name is filled in by seedApprovalSteps.
 */
const HISTORIES: Row[] = [
  {
    id: 1,
    corp_id: 1001,
    apply_id: 4,
    uid: 10118,
    current_uname: '',
    update_time: dateTime(-2, '11:20'),
    type: 1,
    status_text: '已办理',
    remark: '黑色中性笔3盒已发放',
    attachments: [],
  },
]

/** The seeded logs and histories name their people as the staff list has them. */
export function seedApprovalSteps(db: Db) {
  // Reads the staff rows at the moment of seeding, so the users must be seeded before this runs.
  // The comparison is strict, so the uid has to be a number as in the rows above. An unknown uid
  // gives an empty name.
  const name = (uid: unknown) => db.get('user/users').rows.find((u) => u.uid === uid)?.full_name ?? ''
  // A name written in the seed is kept and a blank one is looked up. The rows are copied first, so
  // the constants keep their blanks and another db gets names from its own staff list.
  db.define('oa/approval/log', { rows: LOGS.map((l) => ({ ...l, full_name: l.full_name || name(l.uid) })), generic: false })
  // These rows have no `id`; handle_id is their key and must be named as such.
  db.define('oa/approval/handle', { idField: 'handle_id', rows: HANDLES, generic: false })
  db.define('oa/approval/history', {
    rows: HISTORIES.map((h) => ({ ...h, current_uname: h.current_uname || name(h.uid) })),
    generic: false,
  })
}

/** Seeds that read other areas' rows (classes, settings), which exist only once every area has seeded. */
export function seedAcrossAreas(db: Db) {
  // Without a settings table the leave types are skipped and the students below are still
  // considered.
  const settings = db.has('school/setting') ? db.get('school/setting') : null
  // One existing row of this name, in whichever school, leaves both schools untouched, so a second
  // call adds nothing. New ids are corp * 10 + 9, which gives 10019 and 10029. The value is JSON
  // text, not a list: the first school gets three { name } objects.
  if (settings && !settings.rows.some((r) => r.name === 'student_leave_type'))
    for (const corp of [1001, 1002])
      settings.rows.push({
        id: corp * 10 + 9,
        corp_id: corp,
        name: 'student_leave_type',
        // The second school has not set up its student leave types yet.
        value: corp === 1001 ? JSON.stringify(STUDENT_LEAVE_TYPES.map((name) => ({ name }))) : '[]',
      })
  // Students need classes to belong to, and a student table that exists already is left as it is.
  if (!db.has('student/info') && db.has('school/classes')) {
    const rows: Row[] = []
    let id = 1
    for (const c of db.get('school/classes').rows) {
      // A class without students yet: the student field offers nothing there.
      if (c.name.endsWith('(4)班')) continue
      // Six students per class. The step of 7 shares no factor with the 18 names, so no name
      // repeats within a class: class 3 takes the indexes 15, 4, 11, 0, 7 and 14. The student
      // number is 2026, the class id padded to three digits and the place in the class, so the
      // first student of class 3 is 20260031.
      for (let k = 0; k < 6; k++)
        rows.push({
          id: id++,
          corp_id: c.corp_id,
          grade_id: c.grade_id,
          class_id: c.id,
          name: STUDENT_NAMES[(c.id * 5 + k * 7) % STUDENT_NAMES.length],
          student_no: `2026${String(c.id).padStart(3, '0')}${k + 1}`,
          photo: '',
        })
    }
    db.define('student/info', { rows, searchFields: ['name', 'student_no'] })
  }
}

/**
 * The length matters to the choice above. With 14 names the step of 7 would hit only two of them
 * in a class.
 */
const STUDENT_NAMES = [
  '陈思远',
  '李雨萱',
  '王梓涵',
  '张浩宇',
  '刘欣妍',
  '杨子轩',
  '赵一鸣',
  '黄诗琪',
  '周俊熙',
  '吴佳怡',
  '徐铭泽',
  '孙若曦',
  '马天翊',
  '朱可馨',
  '胡睿哲',
  '郭雅琳',
  '何嘉树',
  '高语桐',
]
