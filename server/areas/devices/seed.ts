import type { Db, Row } from '../../core/db'
import { dateTime, dayText } from '../../core/days'

/** The kinds of device a school binds from its scanned code, by the bind endpoint's own name for them. */
export const DEVICE_KINDS = ['cloud', 'camera', 'canteen', 'library', 'visitor', 'bancard'] as const
export type DeviceKind = (typeof DEVICE_KINDS)[number]

/**
 * Devices as delivered to a school: each kind has a few numbers the school may bind, one of them already bound.
 * The numbers are the ones the devices print in their codes.
 */
function devices(): Row[] {
  const prefix: Record<DeviceKind, string> = {
    cloud: 'YP',
    camera: 'KQ',
    canteen: 'SS',
    library: 'TS',
    visitor: 'FK',
    bancard: 'BP',
  }
  const rows: Row[] = []
  let id = 1
  for (const kind of DEVICE_KINDS) {
    for (let n = 1; n <= 4; n++) {
      const bound = n === 4
      rows.push({
        id: id++,
        corp_id: 1001,
        kind,
        device_no: `${prefix[kind]}-2024-${String(n).padStart(4, '0')}`,
        device_name: bound ? '已登记设备' : '',
        location: bound ? '行政楼一楼大厅' : '',
        bound: bound ? 1 : 0,
      })
    }
    rows.push({ id: id++, corp_id: 1002, kind, device_no: `${prefix[kind]}-2024-9001`, device_name: '', location: '', bound: 0 })
  }
  return rows
}

/** Switchable devices of the rooms; air conditioners are listed but have no switch on the phone. */
function energyDevices(): Row[] {
  const rooms = ['启智楼101', '启智楼102', '明德楼201', '明德楼202', '图书馆阅览室', '行政楼会议室', '科技楼计算机室']
  const kinds: [string, string, string][] = [
    ['照明', '教室灯光', ''],
    ['多媒体', '电子白板', ''],
    ['空调', '格力柜式空调', 'air'],
  ]
  const rows: Row[] = []
  let id = 1
  rooms.forEach((room, r) => {
    kinds.forEach(([type, name, tag], k) => {
      rows.push({
        id,
        corp_id: 1001,
        app_id: 3,
        type_id: k + 1,
        deviceid: `EN${String(1000 + id)}`,
        name: `${room}${name}`,
        type_name: type,
        group_name: room,
        status: (r + k) % 2 === 0 ? 1 : 0,
        tag,
        // A device the gateway no longer reaches: its commands are refused.
        online: room === '科技楼计算机室' && k === 1 ? 0 : 1,
      })
      id++
    })
  })
  rows.push({
    id: id++,
    corp_id: 1002,
    app_id: 3,
    type_id: 1,
    deviceid: 'EN9001',
    name: '综合楼灯光',
    type_name: '照明',
    group_name: '综合楼',
    status: 0,
    tag: '',
    online: 1,
  })
  return rows
}

const BOOKS: [string, string, string, string][] = [
  ['平凡的世界', '路遥', '北京十月文艺出版社', 'A区-1架-2层'],
  ['骆驼祥子', '老舍', '人民文学出版社', 'A区-1架-3层'],
  ['朝花夕拾', '鲁迅', '人民文学出版社', 'A区-2架-1层'],
  ['西游记', '吴承恩', '人民文学出版社', 'B区-1架-1层'],
  ['红岩', '罗广斌 杨益言', '中国青年出版社', 'B区-1架-2层'],
  ['海底两万里', '儒勒·凡尔纳', '译林出版社', 'B区-2架-1层'],
  ['昆虫记', '让-亨利·法布尔', '作家出版社', 'B区-2架-2层'],
  ['钢铁是怎样炼成的', '尼古拉·奥斯特洛夫斯基', '人民文学出版社', 'C区-1架-1层'],
  ['简·爱', '夏洛蒂·勃朗特', '上海译文出版社', 'C区-1架-2层'],
  ['城南旧事', '林海音', '中国青年出版社', 'C区-2架-1层'],
  ['草房子', '曹文轩', '江苏凤凰少年儿童出版社', 'C区-2架-2层'],
  ['三体', '刘慈欣', '重庆出版社', 'D区-1架-1层'],
  ['呼兰河传', '萧红', '人民文学出版社', 'D区-1架-2层'],
  ['傅雷家书', '傅雷', '译林出版社', ''],
]

/** Lent books have status 1 ("已借出"); the others may be lent. */
const LENT = new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
const RETURNED = new Set([10, 11, 12])

function books(): Row[] {
  const rows: Row[] = BOOKS.map(([name, author, publisher, position], i) => {
    const id = i + 1
    const lent = LENT.has(id)
    return {
      id,
      corp_id: 1001,
      name,
      no: `TS${String(20240100 + id)}`,
      author,
      publisher,
      position,
      locked: id === 13 ? 1 : 0,
      status: lent ? 1 : 0,
      status_text: RETURNED.has(id) ? '待确认归还' : lent ? '已借出' : '在馆',
      create_time: dateTime(-90 + id, '09:00'),
    }
  })
  rows.push({
    id: rows.length + 1,
    corp_id: 1002,
    name: '小王子',
    no: 'TS20249001',
    author: '圣埃克苏佩里',
    publisher: '人民文学出版社',
    position: '一楼书架',
    locked: 0,
    status: 0,
    status_text: '在馆',
  })
  return rows
}

const STUDENTS: [string, string, string][] = [
  ['陈思远', '初一', '(1)班'],
  ['林雨桐', '初一', '(2)班'],
  ['王梓涵', '初二', '(1)班'],
  ['赵一鸣', '初二', '(3)班'],
  ['刘欣怡', '初三', '(2)班'],
  ['黄子轩', '初一', '(1)班'],
]

/**
 * Loans: `status` 0 lent, 1 handed back and waiting for the librarian's confirmation, 2 closed. The first
 * nine are open, so the loan list has a second page; three are handed back.
 */
function loans(): Row[] {
  const rows: Row[] = []
  for (const bookId of LENT) {
    const [name] = BOOKS[bookId - 1]
    const [student, grade, cls] = STUDENTS[bookId % STUDENTS.length]
    const returned = RETURNED.has(bookId)
    rows.push({
      id: bookId,
      corp_id: 1001,
      book_id: bookId,
      book_name: name,
      book_no: `TS${String(20240100 + bookId)}`,
      student_name: student,
      grade_name: grade,
      class_name: cls,
      // Lent for a month: every open loan is past its due date, so reminders have something to do.
      borrow_time: dayText(-45 + bookId),
      should_time: dayText(-15 + bookId),
      last_overdue_time: bookId % 3 === 0 ? dateTime(-3, '16:30') : '',
      status: returned ? 1 : 0,
    })
  }
  rows.push({
    id: rows.length + 100,
    corp_id: 1001,
    book_id: 14,
    book_name: '傅雷家书',
    book_no: 'TS20240114',
    student_name: '陈思远',
    grade_name: '初一',
    class_name: '(1)班',
    borrow_time: dayText(-80),
    should_time: dayText(-50),
    last_overdue_time: '',
    status: 2,
  })
  return rows
}

function inspirations(): Row[] {
  const texts = [
    '孙少平在苦难中不放弃读书和思考，让我明白了平凡的人也能活出不平凡的精神。',
    '祥子从满怀希望到逐渐堕落，让我看到了旧社会对普通人的压迫，也提醒我要坚守自己的信念。',
    '鲁迅先生回忆童年的文字很温暖，百草园里的乐趣让我想起了外婆家的菜园。',
    '唐僧师徒一路上遇到九九八十一难，却从没有放弃取经，团结和坚持是最重要的。',
    '江姐在狱中坚贞不屈，读到绣红旗那一段，我的眼眶湿润了。',
  ]
  return texts.map((content, i) => {
    const [student, grade, cls] = STUDENTS[i]
    const [name, author, publisher] = BOOKS[i]
    return {
      id: i + 1,
      corp_id: 1001,
      name,
      author,
      publisher,
      student_name: student,
      grade_name: grade,
      class_name: cls,
      borrow_time: dayText(-30 + i),
      read_time: dayText(-20 + i),
      has_comment: i < 2 ? 1 : 0,
      content,
      attachments:
        i % 2 === 0
          ? [
              {
                name: `读书笔记${i + 1}.svg`,
                file_path: `/files/library/note-${i + 1}.svg`,
                file_size: 2048,
                file_ext: 'svg',
                source: 1,
              },
            ]
          : [],
      create_time: dateTime(-19 + i, '20:15'),
    }
  })
}

function comments(): Row[] {
  return [
    {
      id: 1,
      corp_id: 1001,
      insp_id: 1,
      parent_id: 0,
      uid: 10001,
      user_name: '李明',
      content: '体会很深刻，能联系自己的生活，继续保持！',
      create_time: dateTime(-15, '10:20'),
    },
    {
      id: 2,
      corp_id: 1001,
      insp_id: 2,
      parent_id: 0,
      uid: 10002,
      user_name: '张校长',
      content: '分析得很到位，可以再多写写自己的思考。',
      create_time: dateTime(-12, '14:05'),
    },
  ]
}

/** The catalogue is written by the holders of the library's book page. */
const LIBRARIAN = { module: ['library-book'] }

export function seedDevices(db: Db) {
  db.define('iot/devices', { rows: devices(), generic: false })
  // The devices, loans, reflections and comments are reached only through the area's own routes, each naming who
  // may call it; the catalogue keeps the generic writes its form uses.
  db.define('iot/energy/device', {
    rows: energyDevices(),
    searchFields: ['name', 'group_name', 'type_name'],
    privateFields: ['online'],
    generic: false,
  })
  db.define('iot/energy/anomaly', { rows: [], generic: false })
  db.define('library/book', {
    rows: books(),
    searchFields: ['name', 'no', 'author'],
    required: { name: '请填写图书名称', no: '请填写图书编号', author: '请填写图书作者', publisher: '请填写出版社' },
    write: { create: LIBRARIAN, update: LIBRARIAN, delete: LIBRARIAN },
  })
  db.define('library/book/borrow', { rows: loans(), searchFields: ['book_name', 'book_no', 'student_name'], generic: false })
  db.define('library/inspiration', { rows: inspirations(), searchFields: ['name', 'student_name'], generic: false })
  db.define('library/comment', { rows: comments(), generic: false })
}
