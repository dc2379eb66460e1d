/*
 * Takes an exam through its life as a teacher: created, given score bands, filled with two
 * examinees' scores, looked up and ended. Each step finds the exam again in the list by its name,
 * and the bands are read back through the API to see what was really saved. The steps build on one
 * another and cannot be reordered. A second test only opens the achievement pages at each size for
 * pictures.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { SIZES, DEMO_TEACHER, closeBrowser, openApp, settledShot as shot, visitPages, type AppDriver } from './app'
import { top, card } from './ui'
import { api } from './session'

afterAll(closeBrowser)

/** The page on top; the pages below stay in the document, hidden. */
/** The open bottom sheet (a toast is a dialog too, but has no buttons). */
const sheet = (app: AppDriver, button = '确定') =>
  app.page.getByRole('dialog').filter({ visible: true, has: app.page.getByRole('button', { name: button }) })
/**
 * Only visible sheets are counted, so the count falls to 0 once the sheet has gone, whether it is
 * hidden or removed.
 */
const sheetClosed = (app: AppDriver, button = '确定') => expect.poll(() => sheet(app, button).count()).toBe(0)

/** Opens a one-column picker by its shown text and confirms `option`. */
async function pick(app: AppDriver, field: string, option: string) {
  await top(app).getByText(field, { exact: true }).tap()
  await sheet(app).getByRole('button', { name: option, exact: true }).tap()
  await sheet(app).getByRole('button', { name: '确定' }).tap()
  // Sheets are recognised only by their button, so the next one must not open while this one is
  // still there.
  await sheetClosed(app)
  // The chosen option showing on the page tells that the form has taken it.
  await top(app).getByText(option, { exact: true }).first().waitFor()
}

/** Opens a multiple choice by its shown text, ticks `options` and confirms. */
async function tick(app: AppDriver, field: string, options: string[]) {
  // These sheets confirm with "确认" where the one-column ones use "确定", hence the name passed to
  // `sheet`.
  await top(app).getByText(field, { exact: true }).tap()
  for (const o of options) await sheet(app, '确认').getByRole('option', { name: o }).tap()
  await sheet(app, '确认').getByRole('button', { name: '确认' }).tap()
  await sheetClosed(app, '确认')
}

/**
 * Also the search key for the list's cards and for the API lookup, so it must differ from the
 * other exams' names.
 */
const EXAM = '初二语数联考（期末热身）'

describe('exam management', () => {
  it('a teacher creates an exam, sets a subject’s bands, enters two examinees’ scores, finds them and ends the exam', async () => {
    const app = await openApp({ as: DEMO_TEACHER })
    await app.goto('/#/pages/work/index')
    await app.page.getByRole('navigation', { name: '标签栏' }).getByRole('tab', { name: '应用中心' }).tap()
    await app.expectPage('pages/work/menu')
    await top(app).getByText('学业评价', { exact: true }).first().tap()
    await app.expectPage('student/achievement/index')
    await top(app).getByText('考试管理', { exact: true }).tap()
    await app.expectPage('student/achievement/examManagement')
    await card(app, '初二年级第二次月考').waitFor()
    await shot(app, 'exam-management')

    await top(app).getByText('新增', { exact: true }).last().tap()
    await app.expectPage('student/achievement/examManagementCreate')
    await top(app).getByPlaceholder('请填写考试名称').fill(EXAM)
    await top(app).getByText('请选择考试时间', { exact: true }).tap()
    // Confirms the time the wheel opens on.
    await sheet(app).getByRole('button', { name: '确定' }).tap()
    await sheetClosed(app)
    await pick(app, '请选择考试学段', '初中')
    await pick(app, '请选择年级', '初二')
    await tick(app, '请选择班级', ['(1)班', '(2)班'])
    await pick(app, '请选择考试类型', '月考')
    await tick(app, '请选择学科', ['语文', '数学'])
    await shot(app, 'exam-management-create')
    await top(app).getByRole('button', { name: '提交' }).tap()
    await app.expectPage('student/achievement/examManagement')
    const created = card(app, EXAM)
    await created.getByText('考试学科：语文,数学').waitFor()

    // Editing opens the same page as creating, now with the exam loaded and its score bands to
    // set.
    await created.getByRole('button', { name: '编辑' }).tap()
    await app.expectPage('student/achievement/examManagementCreate')
    await top(app).getByText('卷面分设置', { exact: true }).tap()
    await pick(app, '请选择学科设置区间', '数学')
    // One band for mathematics: level A for 100 percent of the examinees, from 60 to 100 points.
    // The two "区间分数" boxes are the lower and the upper end.
    await top(app).getByPlaceholder('请填写等级').fill('A')
    await top(app).getByPlaceholder('比例').fill('100')
    await top(app).getByPlaceholder('区间分数').first().fill('60')
    await top(app).getByPlaceholder('区间分数').last().fill('100')
    await shot(app, 'exam-management-bands')
    await top(app).getByRole('button', { name: '提交' }).tap()
    await app.expectPage('student/achievement/examManagement')
    const exam = (await api(app, '/exam/evaluate/exam_manage/lists', { keywords: EXAM })).data.rows[0]
    const bands = (await api(app, '/exam/course/lists', { exam_id: exam.exam_id })).data
    // Compared as strings, the way they are stored. The array must match in length too, so a
    // second band would fail the check.
    expect(bands.find((c: { course_name: string }) => c.course_name === '数学').assignment).toMatchObject([
      { level: 'A', people_proportion: '100', level_score: ['60', '100'] },
    ])

    // The names come from the exam's own examinees, so the form is sure to have them to offer.
    const students = (await api(app, '/exam/examinee/student_info', { exam_id: exam.exam_id, name: '' })).data.slice(0, 2)
    // The first student (`k` is 0) gets 95.5 and 79, the second 88 and 100.
    for (const [k, student] of (students as { name: string }[]).entries()) {
      // This button belongs to the exam's card and adds scores; the one of the same name on the
      // page itself adds an exam.
      await card(app, EXAM).getByRole('button', { name: '新增' }).tap()
      await app.expectPage('student/achievement/examManagementCreate')
      await top(app).getByPlaceholder('请填写考生姓名').fill(student.name)
      // The typed name alone is not enough: the student is taken from the suggestions, by an exact
      // match so that a longer name is not chosen.
      await top(app).getByRole('option', { name: student.name, exact: true }).tap()
      // Typed key by key: the limit follows what has been typed so far.
      await top(app)
        .getByPlaceholder('请填写考试成绩')
        .first()
        .pressSequentially(k ? '88' : '95.5')
      await top(app)
        .getByPlaceholder('请填写考试成绩')
        .last()
        .pressSequentially(k ? '100' : '79')
      if (!k) await shot(app, 'exam-management-scores')
      await top(app).getByRole('button', { name: '提交' }).tap()
      await app.expectPage('student/achievement/examManagement')
    }

    await card(app, EXAM).getByRole('button', { name: '查看' }).tap()
    await app.expectPage('student/achievement/studentScores')
    for (const s of students as { name: string }[]) await top(app).getByText(s.name, { exact: true }).waitFor()
    // Entered for the first student only, so it shows that the saved score, with its decimal, has
    // come back.
    await top(app).getByText('95.5', { exact: true }).waitFor()
    await shot(app, 'exam-student-scores')
    await app.page.goBack()
    await app.expectPage('student/achievement/examManagement')

    await card(app, EXAM).getByRole('button', { name: '结束' }).tap()
    await app.page.getByText('是否确定结束考试').waitFor()
    await shot(app, 'exam-management-end')
    await app.page.getByRole('dialog').filter({ hasText: '是否确定结束考试' }).getByRole('button', { name: '确定' }).tap()
    // "生成" takes the place of "结束" once the exam has ended. Waiting for it first lets the count
    // below be read at once.
    await card(app, EXAM).getByRole('button', { name: '生成' }).waitFor()
    expect(await card(app, EXAM).getByRole('button', { name: '结束' }).count()).toBe(0)
    await app.close()
  })

  it.each(SIZES)('the exam pages on a %s', async (size, viewport) => {
    const app = await openApp({ as: DEMO_TEACHER, viewport })
    await visitPages(app, size, [
      ['student/achievement/index', '', '初二'],
      ['student/achievement/resultEnquiry', '?class_id=5&grade_id=2&class_name=(1)班&grade_name=初二', '满分：'],
      ['student/achievement/subjectGrades', '', '合格率'],
      ['student/achievement/studentScores', '', '级次'],
      ['student/achievement/personalGradesView', '', '总分（含赋分）'],
      ['student/exam/myInvigilate', '', '考试班级：'],
    ])
    // Opened a second time for its chart, which is waited for separately and saved under a name of
    // its own.
    await app.goto('/#/student/achievement/personalGradesView')
    await top(app).locator('.ui-chart').waitFor()
    await shot(app, `${size}-student-achievement-personalGradesView-curve`)
    await app.close()
  })
})
