import type { Db, Row } from '../../core/db'
import { dateTime } from '../oa/days'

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
const optional = { is_required: '0' }
const options = (...texts: string[]) => texts.map((option) => ({ option }))

/** How the flow of a template is computed from the form (see `flowOf` in routes.ts). */
export type FlowKind = 'teacherLeave' | 'goods' | 'room' | 'lessonChange' | 'studentLeave' | 'general' | 'car'

interface TemplateSeed {
  id: number
  name: string
  group: string
  icon: string
  flow: FlowKind
  change_approver: number
  controls: { title: string; controls: Row[] }[]
}

const LEAVE_PERIOD = (leaveEvent: string) => ({
  title: '请假模块',
  controls: [
    field('leave_type', '请假类型', 'leaveSelect', { event: leaveEvent }),
    field('start_time', '开始时间', 'datetime', { description: '请选择开始时间' }),
    field('end_time', '结束时间', 'datetime', { description: '请选择结束时间' }),
    field('leave_day', '请假时长', 'leaveDay'),
  ],
})

export const TEMPLATES: TemplateSeed[] = [
  {
    id: 1,
    name: '教师请假',
    group: '人事审批',
    icon: 'qingjia',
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
    icon: 'wupin',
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
    icon: 'changshi',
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
    icon: 'tiaoke',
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
    icon: 'xueshengqingjia',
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
    icon: 'tongyong',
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
    icon: 'gongche',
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

const CATEGORIES = [
  { id: 1, name: '办公用品' },
  { id: 2, name: '电子设备' },
  { id: 3, name: '清洁用品' },
  { id: 4, name: '体育器材' },
]

type ProductSeed = [name: string, category: number, parameter: string, stock: number]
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
export const STUDENT_LEAVE_TYPES = ['事假', '病假', '其他']

/** Lesson periods of a school day; weekends have none. */
export const PERIODS = ['第一节', '第二节', '第三节', '第四节', '第五节', '第六节', '第七节']

export function seedApproval(db: Db) {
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
  db.define('oa/approval/sign', { rows: [], generic: false })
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

/** One application of the teacher that came back refused, so it can be applied for again. */
function applications(): Row[] {
  const goods = [{ categoryName: '办公用品', categoryId: 1, name: 'A4打印纸', number: 5, maxNumber: 120, product_id: 1 }]
  return [
    {
      apply_id: 1,
      corp_id: 1001,
      uid: 10001,
      template_id: 2,
      title: '物品申领',
      apply_uname: '林晓彤',
      create_time: dateTime(-3, '10:12'),
      status_text: '不同意',
      apply_status: 0,
      approval_status: -2,
      current_approval_object: '',
      approval_objects: '10002',
      notice_objects: '',
      handle_objects: '',
      content: [
        { control_name: 'goods', control_value: goods },
        { control_name: 'purpose', control_value: '初二(3)班月考试卷印刷' },
      ],
      step_node: [
        {
          type: 1,
          identity: 0,
          identity_name: '',
          node_name: '校长审批',
          node_user_list: ['10002'],
          org_level: 0,
          org_order: 0,
        },
      ],
    },
  ]
}

/** Seeds that read other areas' rows (classes, settings), which exist only once every area has seeded. */
export function seedAcrossAreas(db: Db) {
  const settings = db.has('school/setting') ? db.get('school/setting') : null
  if (settings && !settings.rows.some((r) => r.name === 'student_leave_type'))
    for (const corp of [1001, 1002])
      settings.rows.push({
        id: corp * 10 + 9,
        corp_id: corp,
        name: 'student_leave_type',
        // The second school has not set up its student leave types yet.
        value: corp === 1001 ? JSON.stringify(STUDENT_LEAVE_TYPES.map((name) => ({ name }))) : '[]',
      })
  if (!db.has('student/info') && db.has('school/classes')) {
    const rows: Row[] = []
    let id = 1
    for (const c of db.get('school/classes').rows) {
      // A class without students yet: the student field offers nothing there.
      if (c.name.endsWith('(4)班')) continue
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
