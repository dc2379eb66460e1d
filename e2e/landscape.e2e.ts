import { afterAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { DEMO_ADMIN, DEMO_TEACHER, closeBrowser, openApp, settledShot, type AppDriver } from './app'
import { top } from './ui'

afterAll(closeBrowser)

/** A phone held sideways. */
const LANDSCAPE = { width: 844, height: 390 }
/**
 * The kit's controls drawn at about the phone's size (a small button is 32 px high there, a wheel row 44 px, a
 * pager 40 px),
 * not 2.25 times it as the long side would make them.
 */
const PHONE_PX = { button: 40, row: 48 }

async function box(l: Locator) {
  await l.waitFor()
  const b = await l.boundingBox()
  if (!b) throw new Error('not drawn')
  return b
}
/** Wholly on the screen, once it has come to rest (a sheet slides in from below). */
async function expectOnScreen(l: Locator) {
  await l.waitFor()
  await expect
    .poll(async () => {
      const b = await l.boundingBox()
      if (!b) return 'not drawn'
      const off = [
        b.x < 0 && 'left',
        b.y < 0 && 'top',
        b.x + b.width > LANDSCAPE.width + 0.5 && 'right',
        b.y + b.height > LANDSCAPE.height + 0.5 && 'bottom',
      ].filter(Boolean)
      return off.length ? `off the screen at the ${off.join(', ')}: ${JSON.stringify(b)}` : 'on screen'
    })
    .toBe('on screen')
}
async function expectPhoneSized(l: Locator, most = PHONE_PX.button) {
  expect((await box(l)).height).toBeLessThanOrEqual(most)
}

/** The wheel sheet open now: it, its selection band and its confirm button are on the screen. */
async function expectWheelOnScreen(app: AppDriver) {
  const sheet = app.page.locator('.van-popup:visible').filter({ has: app.page.locator('.van-picker') })
  await expectOnScreen(sheet)
  await expectOnScreen(sheet.locator('.van-picker__frame'))
  await expectOnScreen(sheet.locator('.van-picker__confirm'))
  await expectPhoneSized(sheet.locator('.van-picker-column__item').first(), PHONE_PX.row)
  return sheet
}

/** A tablet held sideways. */
const TABLET_LANDSCAPE = { width: 1180, height: 820 }

/** What is measured on a page, and between which sizes in px it must lie. */
type Check = [what: string, measure: 'height' | 'font', least: number, most: number]
/** A wheel's field: a line of the page's 14 px text, never the browser's 16–27 px select nor 66 px of rpx. */
const field = (what: string): Check => [what, 'height', 28, 40]
const button = (what: string): Check => [what, 'height', 20, PHONE_PX.button]
const SCHOOL = 'exam/report/school/index?exam_id=301&setting_id=3011&type=1'

/**
 * The landscape pages beside their px text: a kit control (a wheel's field, a button, the title bar) or rich text
 * in rpx grows with the window's shorter side, twice as large on a tablet; a native select or date input is the
 * browser's, not the app's picker. Each row: a page, a text it shows when ready, and what is measured there.
 */
const PHONE_SIZED: [address: string, ready: string, checks: Check[]][] = [
  [
    'exam/report/class/Explain?exam_id=301&setting_id=3011&type=1',
    '题号',
    [['.topic-ranking__stem', 'font', 12, 16], field('.explain__pickers .ui-picker__field')],
  ],
  [
    SCHOOL,
    '学业等级分布',
    [field('.panel-class-picker .ui-picker__field'), field('.tab-menu__course .ui-picker__field'), button('.panel .van-button')],
  ],
  [
    `${SCHOOL}&active=studentGrade`,
    '班次进退步',
    [field('.student-score__pick .ui-picker__field'), button('.student-score__head .van-button')],
  ],
  [
    'exam/report/selectCompare',
    '考试列表',
    [field('.date-picker__field'), field('.select-compare__type .ui-picker__field'), button('.select-compare__bar .van-button')],
  ],
  ['student/achievement/reportDetail/gradeDetail?exam_id=301', '成绩分段对比', [field('.class-picker .ui-picker__field')]],
  ['exam/learncase/course', '薄弱知识点', [['.qy-bar', 'height', 40, 48]]],
  ['exam/learncase/student', '学业分析', [['.qy-bar', 'height', 40, 48]]],
]

describe.each([
  ['a tablet', TABLET_LANDSCAPE],
  ['a phone', LANDSCAPE],
])('landscape report pages held sideways on %s', (_device, viewport) => {
  it('keep phone-sized pickers, buttons, title bars and question text beside their px text, and no native pickers', async () => {
    const admin = await openApp({ as: DEMO_ADMIN, viewport })
    try {
      for (const [address, ready, checks] of PHONE_SIZED) {
        await admin.goto(`/#/${address}`)
        await admin.expectPage(address.split('?')[0])
        await top(admin).getByText(ready, { exact: true }).first().waitFor()
        expect.soft(await top(admin).locator('select, input[type="date"]').count(), `native pickers on ${address}`).toBe(0)
        for (const [what, measure, least, most] of checks) {
          const found = top(admin).locator(what).first()
          await found.waitFor()
          const px = await found.evaluate(
            (e, m) => (m === 'font' ? parseFloat(getComputedStyle(e).fontSize) : e.getBoundingClientRect().height),
            measure,
          )
          expect.soft(px, `${what} on ${address}`).toBeGreaterThanOrEqual(least)
          expect.soft(px, `${what} on ${address}`).toBeLessThanOrEqual(most)
        }
      }
    } catch (e) {
      await admin.shot(`landscape-failed-sizes-${viewport.width}`)
      throw e
    } finally {
      await admin.close()
    }
  })
})

describe('landscape pages on a phone turned sideways', () => {
  it('show their wheels, pop-ups and buttons at phone size, on the screen', async () => {
    const teacher = await openApp({ as: { ...DEMO_TEACHER, corp_id: 1001 }, viewport: LANDSCAPE })
    try {
      // The learning analysis: the time wheel and the student wheel.
      await teacher.goto('/#/exam/learncase/student')
      await teacher.expectPage('exam/learncase/student')
      await top(teacher).getByText('知识点分析>').waitFor()
      await top(teacher).getByText('近一周', { exact: true }).tap()
      const time = await expectWheelOnScreen(teacher)
      await settledShot(teacher, 'landscape-learncase-wheel')
      await time.locator('.van-picker__cancel').tap()
      await time.waitFor({ state: 'hidden' })
      const fields = top(teacher).locator('.ui-picker__field')
      await expectPhoneSized(fields.first())
      await fields.last().tap()
      const student = await expectWheelOnScreen(teacher)
      await student.locator('.van-picker__cancel').tap()
      await student.waitFor({ state: 'hidden' })
      // The grade / class / subject cascade, with its close button.
      await top(teacher).getByText('年级/班级/科目', { exact: true }).tap()
      const cascade = teacher.page.locator('.van-popup:visible').filter({ has: teacher.page.locator('.van-cascader') })
      await expectOnScreen(cascade)
      await expectOnScreen(cascade.locator('.van-cascader__close-icon'))
      await expectPhoneSized(cascade.locator('.van-cascader__option').first(), PHONE_PX.row)
      await cascade.locator('.van-cascader__close-icon').tap()
      await cascade.waitFor({ state: 'hidden' })
    } catch (e) {
      await teacher.shot('landscape-failed-learncase')
      throw e
    } finally {
      await teacher.close()
    }

    const admin = await openApp({ as: DEMO_ADMIN, viewport: LANDSCAPE })
    try {
      // A settings pop-up of the school report's analysis: its fields and buttons on the screen.
      await admin.goto('/#/exam/report/school/index?exam_id=301&setting_id=3012&type=2')
      await admin.expectPage('exam/report/school/index')
      const critical = top(admin).locator('.panel').filter({ hasText: '临界生对比' })
      await critical.locator('.panel__link').filter({ hasText: '修改' }).tap()
      const dialog = admin.page.locator('.panel__dialog:visible')
      await expectOnScreen(dialog)
      await expectOnScreen(dialog.getByRole('button', { name: '确认' }))
      await expectPhoneSized(dialog.getByRole('button', { name: '确认' }))
      await settledShot(admin, 'landscape-school-settings')
      await dialog.getByRole('button', { name: '取消' }).tap()
      await dialog.waitFor({ state: 'hidden' })

      // The school report's student scores: its search button, then the comparison exam picker.
      await admin.goto('/#/exam/report/school/index?exam_id=301&setting_id=3012&type=2&active=studentGrade')
      await admin.expectPage('exam/report/school/index')
      const search = top(admin).getByRole('button', { name: '搜索' })
      await expectOnScreen(search)
      await expectPhoneSized(search)
      await settledShot(admin, 'landscape-school-scores')
      await top(admin).locator('.student-score__compare').tap()
      await admin.expectPage('exam/report/selectCompare')
      const choose = top(admin).getByRole('button', { name: '选择' })
      await choose.first().waitFor()
      await expectOnScreen(top(admin).getByRole('button', { name: '返回' }))
      await expectPhoneSized(top(admin).getByRole('button', { name: '返回' }))
      await expectPhoneSized(choose.first())
      // Every exam of the seeds and the pager below them are on the screen at once.
      await expectOnScreen(choose.last())
      await expectOnScreen(top(admin).locator('.van-pagination'))
      await expectPhoneSized(top(admin).locator('.van-pagination__item').first(), PHONE_PX.row)
      await settledShot(admin, 'landscape-select-compare')
      await choose.first().tap()
      await admin.expectPage('exam/report/school/index')

      // The class report: a pop-up wheel of its pickers.
      await admin.goto('/#/exam/report/class/index?exam_id=301&setting_id=3011&type=1')
      await admin.expectPage('exam/report/class/index')
      await top(admin).getByText('班级均分').waitFor()
      await top(admin).locator('.ui-picker__field').nth(1).tap()
      const course = await expectWheelOnScreen(admin)
      await settledShot(admin, 'landscape-class-report-wheel')
      await course.locator('.van-picker__cancel').tap()
      await course.waitFor({ state: 'hidden' })
    } catch (e) {
      await admin.shot('landscape-failed-report')
      throw e
    } finally {
      await admin.close()
    }
  })
})
