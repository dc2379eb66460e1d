/**
 * The canteen: meal categories and monthly booking settings, the wallets of staff and students, their top-up
 * orders and their consumptions (some refunded, some with a refund asked for). Wallets, orders and consumptions
 * name people of the school (accounts and students), so they are made on first use, once those are seeded.
 * New students and the school's enrollment settings are public: the new-student query reads them unsigned.
 */
import type { Db, Row } from '../../core/db'
import { dayText, nowText } from '../../core/days'
import { filesOf } from '../platform/files'
import { landscapePng } from '../oa/noteFiles'

export const CANTEEN = {
  category: 'canteen/category',
  setting: 'canteen/setting',
  consume: 'canteen/consume',
  order: 'canteen/order',
  wallet: 'canteen/wallet',
  enrollment: 'enrollment/student',
  volunteer: 'enrollment/setting',
} as const

export const STAFF = 1
export const STUDENT = 2

export const REFUND_TEXT: Record<string, string> = { '0': '正常', '1': '申请退费', '2': '已退费', '-2': '已拒绝退费' }

const CORPS = [1001, 1002]

function categories(): Row[] {
  return CORPS.flatMap((corp, n) => [
    {
      category_id: corp * 10 + 1,
      corp_id: corp,
      category_name: '早餐',
      is_set: 0,
      category_price: 5,
      teacher_price: 6,
      start_time: '06:40',
      end_time: '07:30',
    },
    {
      category_id: corp * 10 + 2,
      corp_id: corp,
      category_name: '午餐',
      is_set: 1,
      category_price: 0,
      teacher_price: 0,
      setdata: [
        { name: '标准餐', price: 12 },
        { name: '营养餐', price: 15 },
      ],
      start_time: '11:40',
      end_time: '12:40',
    },
    // The staff price of supper is not set: the list shows 0.
    {
      category_id: corp * 10 + 3,
      corp_id: corp,
      category_name: '晚餐',
      is_set: 0,
      category_price: 10,
      teacher_price: '',
      start_time: '17:30',
      end_time: '18:30',
    },
    ...(n === 0
      ? [
          {
            category_id: corp * 10 + 4,
            corp_id: corp,
            category_name: '晚自习加餐',
            is_set: 1,
            setdata: [],
            start_time: '20:50',
            end_time: '21:20',
          },
        ]
      : []),
  ])
}

function settings(): Row[] {
  const months = [dayText(0).slice(0, 7), dayText(-31).slice(0, 7)]
  let id = 0
  return CORPS.flatMap((corp) =>
    months.flatMap((month) =>
      categories()
        .filter((c) => c.corp_id === corp && c.category_name !== '晚自习加餐')
        .map((c) => ({
          id: ++id,
          corp_id: corp,
          month,
          category_id: c.category_id,
          category_name: c.category_name,
          is_set: c.is_set,
          category_price: c.category_price,
          setdata: c.setdata ?? [],
          number: c.category_name === '午餐' ? 22 : 20,
          start_time: c.start_time,
          end_time: c.end_time,
        })),
    ),
  )
}

const enrollments = (): Row[] => [
  {
    id: 1,
    corp_id: 1001,
    com_sn: 'QY1001',
    name: '林子涵',
    exam_number: '2026070315',
    class_name: '初一(1)班',
    room_name: '女生宿舍楼203室',
    bed_num: '3号床',
    feeder_school: '青屿市实验小学',
  },
  {
    id: 2,
    corp_id: 1001,
    com_sn: 'QY1001',
    name: '陈浩宇',
    exam_number: '2026070342',
    class_name: '初一(2)班',
    room_name: '',
    bed_num: '',
    feeder_school: '青屿市第二小学',
  },
  {
    id: 3,
    corp_id: 1002,
    com_sn: 'QY1002',
    name: '王思远',
    exam_number: '2026081107',
    class_name: '一年级(3)班',
    room_name: '男生宿舍楼101室',
    bed_num: '1号床',
    feeder_school: '海湾路幼儿园',
  },
]

/** The campus map the reporting guide shows, served at /files/<name>. */
export const CAMPUS_MAP = 'enrollment-campus-map.png'

/** The reporting guide keeps a picture and a table; one sample carries markup that must never run. */
const GUIDE =
  '<p><strong>报到时间：</strong>8月30日 8:00—11:30</p>' +
  `<p><img src="/files/${CAMPUS_MAP}" alt="校园平面图" style="width:100%"></p>` +
  '<table><tr><th>事项</th><th>地点</th></tr><tr><td>缴费</td><td>行政楼一楼</td></tr><tr><td>领取校服</td><td>体育馆</td></tr></table>' +
  `<p onclick="alert(1)">请携带录取通知书<script>alert("x")</script><img src="/files/${CAMPUS_MAP}" onerror="alert(2)" width="1"></p>`

const volunteer = (): Row[] => [
  { id: 1, corp_id: 1001, name: 'enrollment_student_title', value: '青屿帆实验中学2026级新生报到' },
  { id: 2, corp_id: 1001, name: 'enrollment_student_desc', value: '欢迎加入青屿帆实验中学' },
  { id: 3, corp_id: 1001, name: 'enrollment_student_process', value: GUIDE },
  // The second school has written no guide yet.
  { id: 4, corp_id: 1002, name: 'enrollment_student_title', value: '新生报到查询' },
]

export function seedCanteen(db: Db) {
  db.define(CANTEEN.category, {
    idField: 'category_id',
    rows: categories(),
    searchFields: ['category_name'],
    write: { delete: { module: ['food-canteen-category'] } },
    // Listed and deleted only through the area's routes, which name who may call them.
    generic: false,
  })
  db.define(CANTEEN.setting, {
    rows: settings(),
    searchFields: ['category_name', 'month'],
    write: { delete: { module: ['food-canteen-setting'] } },
    // Listed and deleted only through the area's routes, which name who may call them.
    generic: false,
  })
  for (const name of [CANTEEN.consume, CANTEEN.order, CANTEEN.wallet])
    db.define(name, { rows: [], searchFields: ['user_name'], generic: false })
  db.define(CANTEEN.enrollment, { rows: enrollments(), generic: false })
  db.define(CANTEEN.volunteer, { rows: volunteer(), generic: false })
  filesOf(db).set(CAMPUS_MAP, {
    name: '校园平面图.png',
    mime: 'image/png',
    data: landscapePng(360, 200, [200, 225, 250], [120, 190, 120]),
    from: 'upload',
  })
}

type Person = { user_type: number; user_id: number; user_name: string; grade_name: string; class_name: string }

/** The school's staff and students, as the canteen names them. */
function peopleOf(db: Db, corp: number): Person[] {
  const accounts = new Map(db.get('user/users').rows.map((a) => [Number(a.uid), a]))
  const staff = db
    .get('user/memberships')
    .rows.filter((m) => Number(m.corp_id) === corp)
    .map((m) => accounts.get(Number(m.uid)))
    .filter((a): a is Row => !!a)
    .map((a) => ({ user_type: STAFF, user_id: Number(a.uid), user_name: String(a.full_name), grade_name: '', class_name: '' }))
  const students = db
    .get('student/info')
    .visible(corp)
    .map((s) => ({
      user_type: STUDENT,
      user_id: Number(s.id),
      user_name: String(s.name),
      grade_name: String(s.grade_name ?? ''),
      class_name: String(s.class_name ?? ''),
    }))
  return [...staff, ...students]
}

const PAY_TYPES = ['微信支付', '现金充值']
const MEALS = [
  ['早餐', 5, '07:05'],
  ['午餐', 12, '12:02'],
  ['晚餐', 10, '17:48'],
] as const

/** Wallets, orders and consumptions of a school, made the first time the canteen is asked about it. */
export function ensureCanteen(db: Db, corp: number) {
  if (!db.first(`canteen:${corp}`)) return
  const wallets = db.get(CANTEEN.wallet)
  const orders = db.get(CANTEEN.order)
  const consume = db.get(CANTEEN.consume)
  const now = nowText()
  peopleOf(db, corp).forEach((p, i) => {
    const paid: number[] = []
    for (let k = 0; k < 2; k++) {
      const amount = [200, 100, 300, 50][(i + k) % 4]
      const day = dayText(-(k * 20 + (i % 9) + 1))
      paid.push(amount)
      orders.insert({
        corp_id: corp,
        ...p,
        order_sn: `CZ${day.replace(/-/g, '')}${String(corp).slice(-2)}${String(i * 2 + k).padStart(4, '0')}`,
        pay_amount: amount,
        pay_time: `${day} 0${7 + k}:1${i % 10}:00`,
        pay_type: (i + k) % 2 ? 2 : 1,
        pay_type_text: PAY_TYPES[(i + k) % 2],
        pay_status: k === 1 && i % 7 === 3 ? 0 : 1,
      })
    }
    let spent = 0
    // Three months of meals, a few per month; today's breakfast for some.
    for (let d = 0; d < 6; d++) {
      const offset = d === 0 && i % 3 === 0 ? 0 : -(d * 17 + (i % 5) + 1)
      const [meal, price, at] = MEALS[(i + d) % 3]
      const time = `${dayText(offset)} ${at}:00`
      if (time > now) continue
      const refund = d === 2 && i % 4 === 1 ? 2 : d === 3 && i % 5 === 2 ? 1 : d === 4 && i % 6 === 0 ? -2 : 0
      if (refund !== 2) spent += price
      consume.insert({
        corp_id: corp,
        ...p,
        price,
        create_time: time,
        category_name: meal,
        refund_status: refund,
        refund_status_text: REFUND_TEXT[String(refund)],
      })
    }
    wallets.insert({ corp_id: corp, ...p, money: paid.reduce((a, b) => a + b, 0) - spent, use_money: spent })
  })
}
