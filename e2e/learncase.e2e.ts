/*
 * One long journey takes a teacher through the learning-analysis pages: subject, chapters,
 * knowledge point, student, student detail, report and class comparison, then back to the menu. It
 * is a single test because each part starts from the page and the choices that the part before
 * left behind. The window size is changed by the test itself, while the orientation the app has
 * set is read from an attribute on the root element. Pages with a cascade share one helper for
 * choosing a path, and on failure a shot is taken before the app is closed.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { DEMO_TEACHER, PHONE, TABLET, closeBrowser, openApp, settledShot, type AppDriver } from './app'
import { top } from './ui'

afterAll(closeBrowser)

/**
 * The corp_id written after the spread wins over one that DEMO_TEACHER may carry.
 */
const TEACHER = { ...DEMO_TEACHER, corp_id: 1001 }
/** A phone held sideways, as the learning-analysis pages ask. */
const LANDSCAPE = { width: 844, height: 390 }
/**
 * Reads the data-orientation attribute, which is undefined until it is set, so callers poll it.
 */
const orientation = (app: AppDriver) => app.page.evaluate(() => document.documentElement.dataset.orientation)

/** Chooses a path in the open cascade, from its first level. */
async function chooseInCascade(app: AppDriver, path: string[]) {
  // Restricted to the visible bottom sheet, because a page may keep other cascades in the
  // document.
  const cascade = app.page.locator('.van-popup--bottom:visible .van-cascader')
  const tabs = cascade.locator('.van-tab')
  // A cascade with an earlier choice can open at a deeper level, and the first tab leads back to
  // the top one. The count does not wait, so a cascade without tabs goes straight on.
  if (await tabs.count()) await tabs.first().tap()
  // Only the level on show is searched, and each tap brings up the next: a grade, a class and a
  // subject take three taps. No confirm button follows; the last tap ends the choice.
  for (const text of path) await cascade.locator('.van-cascader__option:visible').getByText(text, { exact: true }).tap()
}

describe('learning analysis', () => {
  it('reads a subject, a knowledge point and a student, compares levels, and hands portrait back on leaving', async () => {
    const app = await openApp({ as: TEACHER })
    try {
      await app.goto('/')
      await app.expectPage('pages/work/index')
      await app.page.getByRole('tab', { name: '应用中心' }).tap()
      await app.expectPage('pages/work/menu')
      await top(app).getByText('学情管理', { exact: true }).first().tap()
      await app.expectPage('exam/learncase/course')
      // Landscape is expected here before the test turns the window.
      await expect.poll(() => orientation(app)).toBe('landscape')
      await top(app).getByText('请将手机/平板横屏操作').or(top(app).getByText('学科学情').first()).waitFor()
      // The teacher turns the phone as the page asks.
      await app.page.setViewportSize(LANDSCAPE)

      // Grade, class and subject through the cascade.
      await top(app).getByText('年级/班级/科目', { exact: true }).tap()
      await chooseInCascade(app, ['初一', '(1)班', '数学'])
      await top(app).getByText('初一 / (1)班 / 数学').waitFor()
      await top(app).getByRole('columnheader', { name: '班级掌握率' }).waitFor()
      await top(app).getByText('班级共性错题').waitFor()
      await settledShot(app, 'learncase-course')
      // Width and height are swapped to hold the tablet sideways for one shot; the journey then
      // goes on at phone size.
      await app.page.setViewportSize({ width: TABLET.height, height: TABLET.width })
      await settledShot(app, 'learncase-course-tablet')
      await app.page.setViewportSize(LANDSCAPE)

      // Two chapters of a textbook.
      await top(app).getByRole('tab', { name: '按章节' }).tap()
      // The tab opens the textbook cascade by itself, and the last choice leads to the chapter
      // page.
      await chooseInCascade(app, ['人民教育出版社', '数学七年级上册'])
      await app.expectPage('exam/learncase/selectExam')
      await top(app).getByText('第一章', { exact: true }).tap()
      const rows = top(app).locator('.chapters__row')
      // The filter matches part of the text, yet 第1节 does not match 第11节, because the characters
      // on both sides of the number count too.
      await rows.filter({ hasText: '第1节' }).locator('.chapters__tick').tap()
      await rows.filter({ hasText: '第3节' }).locator('.chapters__tick').tap()
      await settledShot(app, 'learncase-chapters')
      // The number in the button's name proves that both ticks were taken before they are
      // confirmed.
      await top(app).getByRole('button', { name: '确定(2)' }).tap()
      await app.expectPage('exam/learncase/course')
      await top(app).getByText('已选2个章节').waitFor()
      // Two chosen sections must leave two table rows. The count is polled because the table may
      // still be loading when the message shows.
      await expect.poll(() => top(app).locator('.weakness__table tbody tr').count()).toBe(2)

      // A knowledge point, its range changed, and a question's analysis.
      await top(app).getByRole('button', { name: '查看' }).first().tap()
      await app.expectPage('exam/learncase/knowledgepointDetail')
      await top(app).getByText('学生掌握情况').waitFor()
      await top(app).getByText('近一周', { exact: true }).tap()
      await app.page.locator('.van-picker').getByText('本学年', { exact: true }).tap()
      await app.page.locator('.van-picker').getByRole('button', { name: '确定' }).tap()
      // Looks in the page's own field, so the same words in the wheel cannot satisfy the wait.
      await top(app).locator('.k-page__pickers .ui-picker__text').getByText('本学年', { exact: true }).waitFor()
      await top(app).getByText('展开解析').first().tap()
      await top(app).getByText('收起解析').first().waitFor()
      // Checked after an analysis has been unfolded: nothing drawn up to this point may have set
      // this global.
      expect(await app.page.evaluate(() => (window as { __learncaseHacked?: number }).__learncaseHacked)).toBeUndefined()
      await settledShot(app, 'learncase-knowledge')
      await app.page.goBack()
      await app.expectPage('exam/learncase/course')

      // The student pages.
      await top(app).getByRole('tab', { name: '学生学情' }).tap()
      await app.expectPage('exam/learncase/student')
      await top(app).getByText('知识点分析>').waitFor()
      await top(app).locator('svg').first().waitFor()
      await settledShot(app, 'learncase-student')
      // The picker and the chart keep one student: another one chosen, then another class.
      const studentField = top(app).locator('.learn-search__field').filter({ hasText: '学生' }).locator('.ui-picker__field')
      // Returns the name when the picker and the chart's link agree, and otherwise a sentence
      // naming both. A and A give "A"; A and B give "the picker shows A, the chart B", so a failed
      // check says what was on the page.
      const shownStudent = async () => {
        const picked = (await studentField.textContent())?.trim()
        const charted = (await top(app).locator('.s-page__link').textContent())?.replace('知识点分析>', '').trim()
        return picked === charted ? picked : `the picker shows ${picked}, the chart ${charted}`
      }
      const firstStudent = await shownStudent()
      await studentField.tap()
      const wheel = app.page.locator('.van-popup:visible .van-picker')
      // Index 1 is the second entry, taken so that the choice differs from the student shown at
      // first.
      await wheel.locator('.van-picker-column__item').nth(1).tap()
      await wheel.getByRole('button', { name: '确定' }).tap()
      // The sentence about a mismatch also differs from the first name, so the lines below read
      // again and rule it out.
      await expect.poll(shownStudent).not.toBe(firstStudent)
      const chosen = await shownStudent()
      expect(chosen).not.toMatch(/^the picker shows/)
      await top(app).getByText('年级/班级/科目', { exact: true }).tap()
      await chooseInCascade(app, ['初一', '(2)班', '全部科目'])
      await top(app).getByText('初一 / (2)班 / 全部科目').waitFor()
      // The new class's first student, in both.
      const newClassShown = async () => {
        // Both tests are needed: a mismatch sentence differs from the earlier student too, so a
        // half-updated page would pass on the first test alone.
        const s = await shownStudent()
        return s !== chosen && !s?.startsWith('the picker shows')
      }
      await expect.poll(newClassShown, { message: 'one student of the new class in the picker and the chart' }).toBe(true)
      await top(app).getByText('知识点分析>').tap()
      await app.expectPage('exam/learncase/studentDetail')
      await top(app).getByText('学业整体水平').waitFor()
      await top(app).getByText('年级/班级/科目', { exact: true }).tap()
      await chooseInCascade(app, ['初一', '(1)班', '数学'])
      await top(app).getByText('知识点掌握情况').waitFor()
      // The student's rate beside the grade's, at most ten points a page, highest first.
      await top(app).getByText('年级平均率').waitFor()
      // The next-page button means there is more than one page of points, which gives the limit of
      // ten rows something to limit.
      await top(app).getByRole('button', { name: '下一页' }).waitFor()
      expect(await top(app).locator('.k-point__row').count()).toBeLessThanOrEqual(10)
      await settledShot(app, 'learncase-student-detail')
      await top(app).getByRole('button', { name: '查看原卷' }).tap()
      await app.page.locator('.van-image-preview').waitFor()
      // A tap closes the preview, which would otherwise cover the button needed next.
      await app.page.locator('.van-image-preview').tap()
      await top(app).getByRole('button', { name: '查看报告' }).tap()
      await app.expectPage('exam/learncase/report')
      await top(app).getByText('我的历次考试情况').waitFor()
      await settledShot(app, 'learncase-report')
      await app.page.goBack()
      await app.expectPage('exam/learncase/studentDetail')
      await app.page.goBack()
      await app.expectPage('exam/learncase/student')

      // Level comparison with a class multi-pick.
      await top(app).getByRole('tab', { name: '学业分析' }).tap()
      await app.expectPage('exam/learncase/schoolWork')
      await top(app).getByText('(1)班,(2)班,(3)班,(4)班').waitFor()
      await top(app).getByText('(1)班,(2)班,(3)班,(4)班').tap()
      // All four classes start out ticked, so this tap takes the fourth one out.
      await app.page.getByRole('checkbox', { name: '(4)班' }).tap()
      await app.page.getByText('确认', { exact: true }).tap()
      // Exact matching is essential: the text of three classes is also the beginning of the text
      // of four, and a loose match would succeed before the change.
      await top(app).getByText('(1)班,(2)班,(3)班', { exact: true }).waitFor()
      await top(app).locator('svg').first().waitFor()
      await settledShot(app, 'learncase-school-work')
      await expect.poll(() => orientation(app)).toBe('landscape')

      // Leaving the area hands portrait back.
      await app.page.goBack()
      await app.expectPage('pages/work/menu')
      await expect.poll(() => orientation(app)).toBe('portrait')
      // The attribute does not resize the test's window, so the phone is turned upright here for
      // the last shot.
      await app.page.setViewportSize(PHONE)
      await settledShot(app, 'learncase-left')
    } catch (e) {
      // The shot has to come before the finally block closes the app; the error is thrown again so
      // that the test still fails.
      await app.shot('learncase-failed')
      throw e
    } finally {
      await app.close()
    }
  })
})
