/*
 * Checks four master-data lists (teaching assignments, buildings, rooms, head teachers) and their
 * forms through tables of cases, so one test body serves several pages. Each test registers its
 * server answers, opens the page and then reads the posted requests, toasts and navigation log.
 * Edits depend on `infoData`: a list's "编辑" writes the row there, and the form picks it up when
 * opened with an id. Searching and saving are debounced, so the clock is fake and has to be
 * advanced before a request can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { answer, cascadeOf, fake, fakeClock, openPage, posted, toasts, type OpenedPage } from '@/plugins/__fixtures__/openPage'
import { expectLogged } from '../../tests/setup'
import course from './course.vue'
import building from './building.vue'
import room from './room.vue'
import headmaster from './headmaster.vue'
import courseCreate from './course-create.vue'
import buildingCreate from './building-create.vue'
import roomCreate from './room-create.vue'
import headmasterCreate from './headmaster-create.vue'
import { SYSTEMS_API, infoData } from './api'

beforeEach(() => fakeClock(vi))
afterEach(() => vi.useRealTimers())

/** Lets the search bar's and the list's debounces run out. */
const settle = () => vi.advanceTimersByTimeAsync(700)
/** The last list query, without the fields every request carries. */
const lastQuery = (url: string) => {
  // Removes the two shared fields so that the query can be compared exactly. With nothing posted
  // yet the result is an empty object, not an error.
  const { version: _v, appid: _a, ...query } = posted(url).at(-1) ?? {}
  return query
}
const bar = (page: OpenedPage) => page.wrapper.findComponent({ name: 'SearchFormAppoint' })

/**
 * A reset filter sends its fields as empty strings and does not leave them out, so the exact
 * comparison expects these four keys.
 */
const FOUR_EMPTY = { grade_id: '', grade_name: '', class_id: '', class_name: '' }
const CLASS_CHOICE = { grade_id: 1, grade_name: '初一', class_id: 2, class_name: '(2)班' }

describe('the master-data lists', () => {
  // `shows` are texts the card must contain, including the fallbacks: an empty remark is drawn as
  // "--", while an order of 0 is still drawn as 0. `popup` is the filter type given to the search
  // bar. Buildings have none, so their `filter` and `reset` are null and that case ends after the
  // keyword search.
  it.each([
    {
      name: 'teaching assignments',
      page: course,
      route: 'systems/course',
      url: SYSTEMS_API.teacherPager,
      row: {
        id: 7,
        course_name: '数学',
        teacher_name: '王建华',
        grade_name: '初一',
        class_name: '(2)班',
        grade_id: 1,
        class_id: 2,
      },
      shows: ['课程：数学', '教师：王建华', '年级：初一', '班级：(2)班'],
      buttons: ['编辑', '删除'],
      form: 'systems/course-create',
      popup: 'selectClass',
      filter: CLASS_CHOICE,
      reset: FOUR_EMPTY,
    },
    {
      name: 'buildings',
      page: building,
      route: 'systems/building',
      url: SYSTEMS_API.buildingPager,
      row: { id: 3, name: '行政楼', total_floors: 3, orderby: 0, tab: 0, remark: '' },
      shows: ['行政楼', '总共楼层：3', '排序：0', '备注：--'],
      buttons: ['编辑', '删除'],
      form: 'systems/building-create',
      popup: '',
      filter: null,
      reset: null,
    },
    {
      name: 'rooms',
      page: room,
      route: 'systems/room',
      url: SYSTEMS_API.roomPager,
      row: {
        id: 41,
        building_id: 2,
        building_name: '格致楼',
        name: '101教室',
        alias: '物理实验室',
        floors: 1,
        area: '64',
        peoples: '50',
        orderby: '1',
        charge_uname: '李丽娟',
        remark: '',
      },
      shows: [
        '格致楼/101教室',
        '所在建筑：格致楼',
        '宿舍楼名：101教室',
        '宿舍别名：物理实验室',
        '所在楼层：1',
        '场室面积(㎡)：64',
        '容纳人数：50',
        '场室排序：1',
        '负责人：李丽娟',
        '场室备注：--',
      ],
      buttons: ['编辑', '查看资产', '删除'],
      form: 'systems/room-create',
      popup: 'selectBuildingMerge',
      filter: { building_id: 2, building_name: '格致楼' },
      reset: { building_id: '', building_name: '' },
    },
    {
      name: 'head teachers',
      page: headmaster,
      route: 'systems/headmaster',
      url: SYSTEMS_API.headPager,
      row: { id: 5, full_name: '陈海燕', grade_name: '初一', class_name: '(2)班', grade_id: 1, class_id: 2, teacher_id: 10103 },
      shows: ['班主任：陈海燕', '年级：初一', '班级：(2)班'],
      buttons: ['编辑', '删除'],
      form: 'systems/headmaster-create',
      popup: 'selectClass',
      filter: CLASS_CHOICE,
      reset: FOUR_EMPTY,
    },
  ])(
    '$name: its endpoint, card, buttons, search and filter',
    async ({ page: component, route, url, row, shows, buttons, form, popup, filter, reset }) => {
      answer(url, { count: 1, rows: [row] })
      const page = await openPage(component as Component, route)
      // The first load needs no search: it asks for page 1, ten rows, with an empty keyword.
      expect(posted(url)[0]).toEqual(expect.objectContaining({ keywords: '', page: 1, limit: 10 }))
      const text = await page.text()
      for (const s of shows) expect(text).toContain(s)
      const card = page.wrapper.find('.page-list')
      expect(card.findAll('button').map((b) => b.text())).toEqual(buttons)
      // The prop may be absent, as on a list without a filter popup, and then counts as the empty
      // string.
      expect(bar(page).props('types') ?? '').toBe(popup)

      // "编辑" hands the row over and opens the form with its id.
      await card.findAll('button')[0].trigger('click')
      // The row is passed through `infoData`, because the address carries just the id.
      expect(infoData.read()).toMatchObject({ id: row.id })
      expect(fake().host.log.at(-1)).toBe(`open /${form}?id=${row.id}`)

      // A keyword, then the filter and its reset: each search from page 1 with the keyword and the filter's fields.
      bar(page).vm.$emit('input', { keywords: '楼' })
      bar(page).vm.$emit('on-change', { keywords: '楼' })
      // Without this wait the debounced search has not been sent and the last query would still be
      // the one from opening the page.
      await settle()
      expect(posted(url).at(-1)).toEqual(expect.objectContaining({ keywords: '楼', page: 1, limit: 10 }))
      if (!filter || !reset) return
      bar(page).vm.$emit('transfer', { keywords: '楼', ...filter })
      await settle()
      // Compared exactly, so a stray field in the query fails the test. The keyword has to survive
      // the filter, and the next check expects the same of the reset.
      expect(lastQuery(url)).toEqual({ keywords: '楼', page: 1, limit: 10, ...filter })
      bar(page).vm.$emit('transfer', { keywords: '楼', ...reset })
      await settle()
      expect(lastQuery(url)).toEqual({ keywords: '楼', page: 1, limit: 10, ...reset })
    },
  )

  it('"删除" asks first and sends the row id; "查看资产" opens the room goods of the card', async () => {
    answer(SYSTEMS_API.roomPager, { count: 1, rows: [{ id: 41, building_id: 2, building_name: '格致楼', name: '101教室' }] })
    answer(SYSTEMS_API.roomDelete, null, 1, '删除成功')
    const page = await openPage(room, 'systems/room')
    await page.tap('查看资产')
    // Both ids come from the card's row: `building_id` 2 from its building and `room_id` 41 from
    // the row's own id.
    expect(fake().host.log.at(-1)).toBe('open /systems/room-storage?building_id=2&room_id=41')
    // Has to be set before the tap, since the delete request is sent after the confirmation is
    // accepted.
    fake().feedback.answerModals(true)
    await page.tap('删除')
    expect(fake().feedback.texts()).toContain('提示|确定删除么')
    expect(posted(SYSTEMS_API.roomDelete)).toEqual([expect.objectContaining({ id: 41 })])
  })
})

const GRADES = [
  { id: 1, name: '初一' },
  { id: 2, name: '初二' },
]
/**
 * Registered before a form is opened, so that its pickers find answers as soon as they ask.
 * Classes and courses answer the same for any grade, so a test that cares about the grade looks at
 * the posted `grade_id`.
 */
const pickerAnswers = () => {
  answer(SYSTEMS_API.grades, GRADES)
  answer(SYSTEMS_API.classes, [
    { id: 1, name: '(1)班' },
    { id: 2, name: '(2)班' },
  ])
  answer(SYSTEMS_API.courses, [{ id: 12, name: '数学' }])
  answer(SYSTEMS_API.buildings, [{ id: 2, name: '格致楼' }])
}

/** Saves the form as filled and lets the save's debounce run out. */
async function save(page: OpenedPage) {
  // The tap alone sends nothing yet; the clock has to pass the debounce before a toast or a
  // request can be expected.
  await page.tap('提交')
  await vi.advanceTimersByTimeAsync(300)
}

describe('the master-data forms', () => {
  // Values that pass each form's checks. The rules look at the names of picked items
  // (`grade_name`, `building_name`), so the ids are given beside them to make the choice complete.
  const FILLED = {
    course: {
      grade_id: 1,
      grade_name: '初一',
      class_id: 2,
      class_name: '(2)班',
      course_id: 12,
      course_name: '数学',
      teacher_id: '10101',
    },
    building: { name: '艺术楼', total_floors: '3' },
    room: { building_id: 2, building_name: '格致楼', name: '创客实验室', floors: '2', charge_uid: '10101' },
    headmaster: { grade_id: 1, grade_name: '初一', class_id: 2, class_name: '(2)班', teacher_id: '10101' },
  }
  // `order` and `messages` run in parallel and mirror the sequence in `FORM_RULES`. Moving a rule
  // there means moving both entries here.
  it.each([
    {
      name: 'teaching assignment',
      page: courseCreate,
      route: 'systems/course-create',
      filled: FILLED.course,
      order: ['grade_name', 'class_name', 'course_name', 'teacher_id'],
      messages: ['请选择年级', '请选择班级', '请选择课程', '请选择教师'],
    },
    {
      name: 'building',
      page: buildingCreate,
      route: 'systems/building-create',
      filled: FILLED.building,
      order: ['name', 'total_floors'],
      messages: ['请输入建筑楼名字', '请输入总共楼层'],
    },
    {
      name: 'room',
      page: roomCreate,
      route: 'systems/room-create',
      filled: FILLED.room,
      order: ['building_name', 'name', 'floors', 'charge_uid'],
      messages: ['请选择所在建筑', '请输入房间名称', '请输入所在楼层', '请选择负责人'],
    },
    {
      name: 'head teacher',
      page: headmasterCreate,
      route: 'systems/headmaster-create',
      filled: FILLED.headmaster,
      order: ['grade_name', 'class_name', 'teacher_id'],
      messages: ['请选择年级', '请选择班级', '请选择班主任'],
    },
  ])(
    'the $name form checks its fields in order and sends nothing until they pass',
    async ({ page: component, route, filled, order, messages }) => {
      pickerAnswers()
      const page = await openPage(component as Component, route)
      // Fill the fields one by one, in the checks' order: each save names the first one still empty.
      for (let i = 0; i < order.length; i++) {
        // Starts from a complete form and empties the fields from position i on. For the course
        // form with i = 2, grade and class are filled while course and teacher are empty, so the
        // message must be '请选择课程', the first gap and not the last.
        const form = { ...page.vm.form, ...filled } as Record<string, unknown>
        for (const field of order.slice(i)) form[field] = ''
        page.vm.form = form
        await save(page)
        expect(toasts().at(-1)).toBe(messages[i])
      }
      // Looks at requests of any create or update address after all the refused saves, and not
      // just those of the form under test.
      expect(fake().http.sent.filter((r) => /\/(create|update)$/.test(r.url))).toEqual([])
    },
  )

  it.each([
    {
      name: 'a teaching assignment',
      page: courseCreate,
      route: 'systems/course-create',
      filled: FILLED.course,
      url: SYSTEMS_API.teacherCreate,
      list: 'systems/course',
    },
    {
      name: 'a head teacher',
      page: headmasterCreate,
      route: 'systems/headmaster-create',
      filled: FILLED.headmaster,
      url: SYSTEMS_API.headCreate,
      list: 'systems/headmaster',
    },
    {
      name: 'a building',
      page: buildingCreate,
      route: 'systems/building-create',
      filled: FILLED.building,
      url: SYSTEMS_API.buildingCreate,
      list: 'systems/building',
    },
  ])(
    'saving $name once for quick taps relaunches its list with the message and no reset word',
    async ({ page: component, route, filled, url, list }) => {
      pickerAnswers()
      answer(url, null, 1, '添加成功')
      const page = await openPage(component as Component, route)
      page.vm.form = { ...page.vm.form, ...filled }
      // Both taps fall before the clock moves, so the debounce has to fold them into a single
      // request.
      await page.tap('提交')
      await page.tap('提交')
      await vi.advanceTimersByTimeAsync(600)
      expect(posted(url)).toHaveLength(1)
      expect(toasts()).toContain('添加成功')
      // After a successful save the form must not announce a reset as well, which would hide or
      // follow the server's message.
      expect(toasts()).not.toContain('数据重置成功')
      // A relaunch replaces the page stack, so going back from the new list cannot lead to the
      // form just saved.
      expect(fake().host.log).toContain(`relaunch /${list}`)
    },
  )

  it.each([
    {
      name: 'course',
      page: courseCreate,
      route: 'systems/course-create',
      cleared: ['class_id', 'class_name', 'course_id', 'course_name'],
    },
    { name: 'head teacher', page: headmasterCreate, route: 'systems/headmaster-create', cleared: ['class_id', 'class_name'] },
  ])(
    'the $name form: a grade choice clears what depends on it, also for the same grade',
    async ({ page: component, route, cleared }) => {
      pickerAnswers()
      const page = await openPage(component as Component, route)
      // The first grade is chosen twice in a row and then the other one. The second pass is the
      // case where the value does not change, which a handler that reacts to changes alone would
      // miss.
      for (const grade of [GRADES[0], GRADES[0], GRADES[1]]) {
        // Filled again on each pass, since the previous choice has just emptied these fields and
        // the check would otherwise pass without any clearing.
        page.vm.form = { ...page.vm.form, class_id: 2, class_name: '(2)班', course_id: 12, course_name: '数学' }
        cascadeOf(page).choose('grade', { value: grade.id, text: grade.name })
        await vi.advanceTimersByTimeAsync(0)
        expect(page.vm.form).toMatchObject({ grade_id: grade.id, grade_name: grade.name })
        for (const f of cleared) expect(page.vm.form[f]).toBe('')
      }
      // The last grade chosen has id 2, so the newest request for classes has to carry it and not
      // the earlier 1.
      expect(posted(SYSTEMS_API.classes).at(-1)).toEqual(expect.objectContaining({ grade_id: 2 }))
      // The head teacher form lists no course among its cleared fields, so a request for courses
      // is expected of the course form alone.
      if (cleared.includes('course_id'))
        expect(posted(SYSTEMS_API.courses).at(-1)).toEqual(expect.objectContaining({ grade_id: 2 }))
    },
  )

  it.each([
    {
      name: 'building',
      page: buildingCreate,
      route: 'systems/building-create',
      flag: 'tab',
      row: { id: 3, name: '行政楼', total_floors: 3, orderby: 2, tab: 1 },
      url: SYSTEMS_API.buildingUpdate,
    },
    {
      name: 'room',
      page: roomCreate,
      route: 'systems/room-create',
      flag: 'is_reservation',
      row: {
        id: 41,
        building_id: 2,
        building_name: '格致楼',
        name: '101教室',
        floors: 1,
        charge_uid: '10101',
        is_reservation: 1,
        attachments: [],
      },
      url: SYSTEMS_API.roomUpdate,
    },
  ])(
    'an edited $name shows its numeric flag as "是" and sends it back as text',
    async ({ page: component, route, flag, row, url }) => {
      pickerAnswers()
      answer(url, null, 1, '修改成功')
      // Written before the page opens, because the form takes the row while opening, and it does
      // so only with an id in the address.
      infoData.write(row)
      const page = await openPage(component as Component, route, { id: String(row.id) })
      // Finds the first option drawn as checked. A row with the number 1 has to select "是",
      // although the form holds the flag as text.
      const radio = page.wrapper.findAll('.van-radio').find((r) => r.attributes('aria-checked') === 'true')
      expect(radio?.text()).toBe('是')
      await save(page)
      // The flag goes from the number 1 to the text '1', while the id is sent back as the number
      // it was.
      expect(posted(url)[0]).toEqual(expect.objectContaining({ id: row.id, [flag]: '1' }))
    },
  )

  it.each([
    {
      name: 'building',
      page: buildingCreate,
      route: 'systems/building-create',
      flag: 'tab',
      filled: FILLED.building,
      url: SYSTEMS_API.buildingCreate,
      more: { orderby: '0' },
    },
    {
      name: 'room',
      page: roomCreate,
      route: 'systems/room-create',
      flag: 'is_reservation',
      filled: FILLED.room,
      url: SYSTEMS_API.roomCreate,
      more: { attachments: [] },
    },
  ])('a new $name left as it opened sends its flag as "0"', async ({ page: component, route, flag, filled, url, more }) => {
    pickerAnswers()
    answer(url, null, 1, '添加成功')
    const page = await openPage(component as Component, route)
    // The flag is missing from the filled values on purpose: what is sent for it can come only
    // from the form's own defaults.
    page.vm.form = { ...page.vm.form, ...filled }
    await save(page)
    expect(posted(url)[0]).toEqual(expect.objectContaining({ [flag]: '0', ...more }))
  })

  // These rows already hold text where the form does, as in `total_floors: '3'`, so the form can
  // be compared with the row directly after the refusal.
  it.each([
    {
      name: 'building',
      page: buildingCreate,
      route: 'systems/building-create',
      row: { id: 3, name: '行政楼', total_floors: '3', orderby: '2', tab: '0' },
      url: SYSTEMS_API.buildingUpdate,
    },
    {
      name: 'room',
      page: roomCreate,
      route: 'systems/room-create',
      row: {
        id: 41,
        building_id: 2,
        building_name: '格致楼',
        name: '101教室',
        floors: '1',
        charge_uid: '10101',
        is_reservation: '0',
        attachments: [],
      },
      url: SYSTEMS_API.roomUpdate,
    },
  ])('a refused $name save shows its message and keeps the form, id included', async ({ page: component, route, row, url }) => {
    pickerAnswers()
    answer(url, null, 0, '无权操作')
    infoData.write(row)
    const page = await openPage(component as Component, route, { id: String(row.id) })
    page.vm.form = { ...page.vm.form, name: '新名称' }
    await save(page)
    expect(toasts().at(-1)).toBe('无权操作')
    // The row's fields, id included, are still there beside the new name, so pressing save again
    // remains an update and not a create.
    expect(page.vm.form).toMatchObject({ ...row, name: '新名称' })
    expect(fake().host.log.filter((l) => l.startsWith('relaunch'))).toEqual([])
  })
})

describe('room pictures', () => {
  // `need_upload` and the blob path mark a picture that exists only on the device. The stored
  // counterpart below has a server path and no such flag.
  const DEVICE_PICTURE = { name: 'a.png', file_path: 'blob:http://x/a', file_size: 1, file_ext: 'png', need_upload: true }
  const STORED = { name: 'a.png', file_path: '/files/a.png', file_size: 1, file_ext: 'png' }

  const openFilled = async () => {
    pickerAnswers()
    const page = await openPage(roomCreate, 'systems/room-create')
    page.vm.form = {
      ...page.vm.form,
      building_id: 2,
      building_name: '格致楼',
      name: '创客实验室',
      floors: '2',
      charge_uid: '10101',
    }
    // A copy is pushed, so that changes made to the form's picture cannot reach the shared
    // constant the failure test compares with.
    page.vm.form.attachments.push({ ...DEVICE_PICTURE })
    return page
  }

  it('go up before the save, which sends the stored file in place of the device one', async () => {
    answer(SYSTEMS_API.roomCreate, null, 1, '添加成功')
    // The upload answers with JSON as text, so the page has to parse it and check `code` besides
    // the HTTP status.
    fake().http.onUpload(async () => ({ statusCode: 200, data: JSON.stringify({ code: 1, message: '上传成功', data: STORED }) }))
    const page = await openFilled()
    await save(page)
    expect(fake().http.uploads).toHaveLength(1)
    // An exact list: the device picture must be replaced, not joined, by the stored one, and
    // neither its blob path nor its flag may be sent.
    expect(posted(SYSTEMS_API.roomCreate)[0].attachments).toEqual([STORED])
  })

  it('a failed upload stops the save with its message and keeps the form', async () => {
    // Announces the log line that the failing upload is expected to produce, so it is declared
    // before the upload is triggered.
    expectLogged(/upload failed 500/)
    fake().http.onUpload(async () => ({ statusCode: 500, data: 'down' }))
    const page = await openFilled()
    await save(page)
    // One failed upload is enough to hold the save back, since the record would otherwise point to
    // a file the server never received.
    expect(posted(SYSTEMS_API.roomCreate)).toEqual([])
    expect(toasts()).toContain('文件上传失败，请重试')
    // The picture keeps `need_upload` and its device path, so saving again can retry the upload
    // without picking it anew.
    expect(page.vm.form).toMatchObject({ name: '创客实验室', attachments: [DEVICE_PICTURE] })
  })
})

describe('editing a handed-over row', () => {
  it.each([
    {
      name: 'teaching assignment',
      page: courseCreate,
      route: 'systems/course-create',
      row: {
        id: 7,
        grade_id: 1,
        grade_name: '初一',
        class_id: 2,
        class_name: '(2)班',
        course_id: 12,
        course_name: '数学',
        teacher_id: 10101,
        teacher_name: '王建华',
      },
      url: SYSTEMS_API.teacherUpdate,
    },
    {
      name: 'head teacher',
      page: headmasterCreate,
      route: 'systems/headmaster-create',
      row: { id: 5, grade_id: 1, grade_name: '初一', class_id: 2, class_name: '(2)班', teacher_id: 10103, full_name: '陈海燕' },
      url: SYSTEMS_API.headUpdate,
    },
  ])(
    'the $name form sends the whole row with its id, and "重置" brings it back',
    async ({ page: component, route, row, url }) => {
      pickerAnswers()
      // Refused with code 0 so that the form stays open; a successful save would relaunch the list
      // and leave nothing to reset.
      answer(url, null, 0, '该班级已设置班主任')
      infoData.write(row)
      const page = await openPage(component as Component, route, { id: String(row.id) })
      page.vm.form = { ...page.vm.form, teacher_id: '10102' }
      await save(page)
      // The teacher is the one changed field. The rest of the row goes along untouched, including
      // fields the form does not check, such as `full_name`.
      expect(posted(url)[0]).toEqual(expect.objectContaining({ ...row, teacher_id: '10102' }))
      await page.tap('重置')
      // The reset returns to the handed-over record, not to a blank form. The teacher id comes
      // back as text, 10101 as '10101', because the form keeps it that way while the row holds a
      // number.
      expect(page.vm.form).toEqual({ ...row, teacher_id: String(row.teacher_id) })
      expect(toasts().at(-1)).toBe('数据重置成功')
    },
  )
})
