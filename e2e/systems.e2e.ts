/*
 * Tests the school administration pages: an administrator creates linked records, a teacher's save
 * is refused, and a table of pages is opened at each size in SIZES. The first test is a chain in
 * one app, where the room is placed in the building made just before it and is then found again by
 * its new name. Staff names come from the API instead of being written into the test. The class
 * roster at the end is checked on screen by counting tiles and through the API by its id lists.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { DEMO_ADMIN, DEMO_TEACHER, SIZES, closeBrowser, openApp, settledShot as shot, visitPages, type AppDriver } from './app'
import { top, card, openModule } from './ui'
import { api } from './session'

afterAll(closeBrowser)

/**
 * Matches only a visible dialog with a 确定 button, so dialogs that stay hidden in the document are
 * passed over. It is looked up again at each use and so follows whichever dialog is open.
 */
const sheet = (app: AppDriver) =>
  app.page.getByRole('dialog').filter({ visible: true, has: app.page.getByRole('button', { name: '确定' }) })
const toast = (app: AppDriver, text: string) => app.page.getByText(text, { exact: true }).first().waitFor()

/**
 * Image bytes handed to the file chooser from memory, so the upload needs no file on disk.
 */
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

/** Opens a one-column picker by its shown text and confirms `option`. */
async function pick(app: AppDriver, field: string, option: string) {
  await top(app).getByText(field, { exact: true }).tap()
  // The option's own button identifies the dialog, which keeps the choice and the confirm inside
  // the same picker.
  const s = app.page.getByRole('dialog').filter({ has: app.page.getByRole('button', { name: option, exact: true }) })
  await s.getByRole('button', { name: option, exact: true }).tap()
  await s.getByRole('button', { name: '确定' }).tap()
}

/** Chooses one colleague in the staff picker. */
async function choosePerson(app: AppDriver, name: string) {
  await top(app).getByRole('button', { name: '添加人员' }).tap()
  // Filtering narrows the staff list first, so the person's entry can be tapped without scrolling
  // through the list.
  await sheet(app).getByPlaceholder('输入关键字过滤').fill(name)
  await sheet(app).getByText(name, { exact: true }).tap()
  await sheet(app).getByRole('button', { name: '确定' }).tap()
  // The name on the form, not just in the dialog, shows that the choice was taken over.
  await top(app).getByText(name, { exact: true }).first().waitFor()
}

describe('school administration', () => {
  it('an administrator adds a building and a room with a picture, a head teacher and a class roster', async () => {
    const app = await openApp({ as: DEMO_ADMIN })
    await app.goto('/#/pages/work/index')
    const staff = ((await api(app, '/user/personnel', { status: 0 })) as { data: { full_name: string }[] }).data
    // Two different entries of the staff list, one in charge of the room and one as head teacher.
    // The list must hold at least six people, as index 5 is read.
    const [charge, head] = [staff[3].full_name, staff[5].full_name]

    await openModule(app, '楼宇管理', 'systems/building')
    await card(app, '明德楼').waitFor()
    await shot(app, 'systems-building')
    await top(app).getByText('新增', { exact: true }).tap()
    await app.expectPage('systems/building-create')
    await top(app).getByPlaceholder('请输入楼宇建筑名字').fill('艺术楼')
    await top(app).getByPlaceholder('请输入总共楼层').fill('3')
    await app.tap('提交')
    await toast(app, '添加成功')
    await app.expectPage('systems/building')
    // The exact match on '3' ties the card to the floor count typed above.
    await card(app, '艺术楼').getByText('3', { exact: true }).waitFor()

    await openModule(app, '场室管理', 'systems/room')
    await card(app, '明德楼/101教室').waitFor()
    await top(app).getByText('新增', { exact: true }).tap()
    await app.expectPage('systems/room-create')
    // This option exists only because 艺术楼 was added a moment ago, so the building step has to come
    // first.
    await pick(app, '请选择所在建筑', '艺术楼')
    await top(app).getByPlaceholder('请输入房间名称').fill('创客实验室')
    await top(app).getByPlaceholder('请输入所在楼层').fill('2')
    await top(app).getByPlaceholder('请输入容纳人数').fill('40')
    const chooser = app.page.waitForEvent('filechooser')
    await top(app).getByRole('button', { name: '添加图片' }).tap()
    await (await chooser).setFiles({ name: 'maker.png', mimeType: 'image/png', buffer: PHOTO })
    // The thumbnail shows that the picture has reached the form; the form is submitted only after
    // that.
    await top(app).locator('.picture-tile img').first().waitFor()
    await choosePerson(app, charge)
    await shot(app, 'systems-room-create')
    await app.tap('提交')
    await toast(app, '添加成功')
    await app.expectPage('systems/room')
    await top(app).getByPlaceholder('请输入搜索内容').fill('创客')
    const made = card(app, '艺术楼/创客实验室')
    await made.getByText(charge).waitFor()
    await made.getByRole('button', { name: '编辑' }).tap()
    await app.expectPage('systems/room-create')
    // On reopening, the picture must come from a stored file, so its address has to contain
    // /files/. Polling allows for the record arriving after the page has opened.
    await expect.poll(() => top(app).locator('.picture-tile img').first().getAttribute('src')).toMatch(/\/files\//)
    await shot(app, 'systems-room-edit')

    await openModule(app, '班主任管理', 'systems/headmaster')
    await top(app).getByText('新增', { exact: true }).tap()
    await app.expectPage('systems/headmaster-create')
    await pick(app, '请选择任课年级', '高一')
    await pick(app, '请选择任课班级', '(1)班')
    await choosePerson(app, head)
    await app.tap('提交')
    await toast(app, '添加成功')
    await app.expectPage('systems/headmaster')

    await openModule(app, '放学配置', 'systems/leave-school')
    // This class must start without a roster, since the next step expects the message saying so.
    // The same class is read back below as grade_id 1 and class_id 2.
    await pick(app, '选择年级', '初一')
    await pick(app, '选择班级', '(2)班')
    await toast(app, '该班级暂未设置放学名单')
    // The roster's reload tells its own answer at once, so the sync's message is read from its answer.
    const synced = app.page.waitForResponse((r) => r.url().endsWith('/api/school/leave/sync_teacher'))
    await top(app).getByRole('button', { name: '同步任课老师' }).tap()
    expect(((await (await synced).json()) as { message: string }).message).toBe('同步成功')
    await expect.poll(() => top(app).locator('.teacher-student__tile img').count()).toBeGreaterThan(0)
    // Taken after the sync and before any student is added, so it counts the teachers alone. Two
    // later checks compare against it.
    const teachers = await top(app).locator('.teacher-student__tile img').count()
    await top(app).getByRole('button', { name: '添加人员' }).tap()
    await sheet(app).getByRole('button', { name: '学生', exact: true }).tap()
    // Select-all follows the switch to 学生, so it adds students and leaves the number of teachers
    // as counted.
    await sheet(app).getByText('全选').tap()
    await shot(app, 'systems-leave-school-dialog')
    await sheet(app).getByRole('button', { name: '确定' }).tap()
    // More tiles than there were teachers means that the students have joined them on the page.
    await expect.poll(() => top(app).locator('.teacher-student__tile img').count()).toBeGreaterThan(teachers)
    await shot(app, 'systems-leave-school')
    await app.tap('提交')
    await toast(app, '获取成功')
    const roster = (await api(app, '/school/leave/operator_detail', { grade_id: 1, class_id: 2 })) as {
      data: { teacher_id: string; student_id: string }
    }
    // teacher_id is one comma-separated string: '3,8,12' splits into three parts, which must equal
    // the number of teacher tiles counted before.
    expect(roster.data.teacher_id.split(',')).toHaveLength(teachers)
    expect(roster.data.student_id.split(',').length).toBeGreaterThan(0)
    await app.close()
  })

  it('a teacher who is no administrator sees a save refused and the form kept', async () => {
    const app = await openApp({ as: DEMO_TEACHER })
    await app.goto('/#/systems/building-create')
    await app.expectPage('systems/building-create')
    await top(app).getByPlaceholder('请输入楼宇建筑名字').fill('体育馆')
    await top(app).getByPlaceholder('请输入总共楼层').fill('2')
    await app.tap('提交')
    // The refusal comes as a message while the page stays open, so the typed values can be checked
    // right after it.
    await toast(app, '无权操作')
    await app.expectPage('systems/building-create')
    await expect.poll(() => top(app).getByPlaceholder('请输入楼宇建筑名字').inputValue()).toBe('体育馆')
    await shot(app, 'systems-building-refused')
    await app.close()
  })
})

describe('every school administration page on a phone and a tablet', () => {
  it.each(SIZES)('%s', async (name, viewport) => {
    const app = await openApp({ as: DEMO_ADMIN, viewport })
    // Each row gives a page, its query string and a text to expect. The room-storage row names
    // building 1 and room 1, so the demo data must hold equipment for that room.
    await visitPages(app, `systems-${name}`, [
      ['systems/course', '', '课程：'],
      ['systems/course-create', '', '选择课程：'],
      ['systems/building', '', '明德楼'],
      ['systems/building-create', '', '是否宿舍：'],
      ['systems/room', '', '明德楼/101教室'],
      ['systems/room-create', '', '场室图片：'],
      ['systems/room-storage', '?building_id=1&room_id=1', '多媒体投影仪'],
      ['systems/headmaster', '', '班主任：'],
      ['systems/headmaster-create', '', '任课班级:'],
      ['systems/leave-school', '', '请选择年级班级'],
      ['systems/school', '', '学校LOGO：'],
    ])
    await app.close()
  })
})
