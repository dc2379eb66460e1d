/*
 * Tests the shared pickers on a fixture screen built for them, apart from the app's own pages. The
 * fixture is built once and each test opens a fresh app from it. The screen prints the values
 * handed out by the pickers into elements marked with data-test, and the tests compare these after
 * confirming. The first test covers wheels and lists one by one, the second the filter form where
 * the class depends on the grade.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser } from './app'
import { buildFixture, swipe, wheelEntry as entry, type FixtureScreen } from './fixtures/harness'

let fixture: FixtureScreen | null = null
beforeAll(async () => {
  fixture = await buildFixture('pickers')
})
// The browser goes first, so that no page is still using the fixture when it is disposed of. The
// optional call covers a build that failed and left fixture null.
afterAll(async () => {
  await closeBrowser()
  fixture?.dispose()
})

const shown = (page: Page, name: string) => page.locator(`[data-test="${name}"]`)

/**
 * Finds the wheel by an entry it contains and reads its top entry, which is the lowest value on
 * offer. The entry must be in one wheel only, since a second match would make the locator
 * ambiguous.
 */
const firstOfWheel = (page: Page, text: string) =>
  page
    .locator('ul', { has: entry(page, text) })
    .getByRole('button')
    .first()
    .textContent()

describe('shared pickers', () => {
  it('the wheels scroll under a finger and confirm; the lists take ticks and chips', async () => {
    const app = await fixture!.open()
    const { page } = app
    await page.getByText('2024-03-05').tap()
    // Two entries on from 05日 is 07日, hence 2024-03-07 below. The distance counts entries, and a
    // negative one moves back.
    await swipe(app, '05日', 2)
    await app.shot('pickers-date')
    await page.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => shown(page, 'date').textContent()).toBe('2024-03-07')

    await page.getByText('选择时间').tap()
    // Both wheels start at zero, so no earlier hour or minute is cut off.
    expect([await firstOfWheel(page, '02时'), await firstOfWheel(page, '30分')]).toEqual(['00时', '00分'])
    // Only the hour moves, from 02 back to 00, and the minute keeps its 30. The result 00:30 also
    // shows that zero is accepted as an hour.
    await swipe(app, '02时', -2)
    await app.shot('pickers-time')
    await page.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => shown(page, 'time').textContent()).toBe('2024-03-05 00:30')

    await page.getByText('请选择任教年级').tap()
    // One entry on from 初一 gives the value 2: the page receives the id and not the label.
    await swipe(app, '初一', 1)
    await page.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => shown(page, 'grade').textContent()).toBe('2')

    await page.getByRole('button', { name: '选择考试' }).tap()
    const exams = page.getByRole('dialog')
    await exams.getByRole('option', { name: '初二10月月考' }).tap()
    await exams.getByRole('option', { name: '初二期末考试' }).tap()
    await app.shot('pickers-multiple')
    await exams.getByRole('button', { name: '确认' }).tap()
    // The names come first and then the ids in the same order, so 11 belongs to 初二10月月考 and 13 to
    // 初二期末考试.
    await expect.poll(() => shown(page, 'exams').textContent()).toBe('初二10月月考,初二期末考试 11,13')

    await page.getByText('选择楼栋').tap()
    const sheet = page.getByRole('dialog', { name: '请选择楼栋' })
    await sheet.getByRole('option', { name: '博学楼' }).tap()
    await app.shot('pickers-select')
    await sheet.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => shown(page, 'building').textContent()).toBe('2 博学楼')
    await app.close()
  })

  it('the filter form hands its page the grade and class, and a new grade empties the class', async () => {
    const app = await fixture!.open()
    const { page } = app
    // The fixture page holds several pickers, so the form is pinned down by the section with the
    // exact heading 筛选.
    const form = page.locator('section').filter({ has: page.getByRole('heading', { name: '筛选', exact: true }) })
    // Reads the value through both of the form's outputs, so that a change reaching just one of
    // them makes the comparison fail.
    const query = async () => [await shown(page, 'query-input').textContent(), await shown(page, 'query-change').textContent()]
    // Waits for the class list of one particular grade by looking at the posted body, so a reply
    // for the grade chosen before isn't taken for it. Call it before the choice that triggers the
    // request.
    const classesAsked = (grade: number) =>
      page.waitForResponse(
        (r) => r.url().endsWith('/school/classes/grade_linkage_lists') && r.request().postDataJSON().grade_id === grade,
      )
    // The row and the sheet title are separate because the row shows the current choice: on the
    // second change it reads 初二, while the sheet is still called 请选择年级.
    async function choose(row: string, sheetTitle: string, option: string) {
      await form.getByText(row, { exact: true }).filter({ visible: true }).tap()
      const sheet = page.getByRole('dialog', { name: sheetTitle })
      await sheet.getByRole('option', { name: option, exact: true }).tap()
      await app.shot(`pickers-form-${sheetTitle === '请选择年级' ? 'grade' : 'class'}`)
      await sheet.getByRole('button', { name: '确定' }).tap()
      await sheet.waitFor({ state: 'hidden' })
    }

    await form.getByRole('button', { name: '筛选' }).tap()
    let classes = classesAsked(2)
    await choose('请选择年级', '请选择年级', '初二')
    expect(((await (await classes).json()) as { data: { name: string }[] }).data.map((c) => c.name)).toEqual([
      '(1)班',
      '(2)班',
      '(3)班',
      '(4)班',
    ])
    // Both outputs must hold the same JSON. The class is an empty string and not absent, which is
    // the form's value for none chosen.
    await expect.poll(query).toEqual(Array(2).fill('{"grade_id":2,"class_id":""}'))

    await choose('请选择班级', '请选择班级', '(2)班')
    await expect.poll(query).toEqual(Array(2).fill('{"grade_id":2,"class_id":6}'))

    classes = classesAsked(3)
    await choose('初二', '请选择年级', '初三')
    // The class id 6 belonged to the old grade. If it were kept, the page would filter grade 3 by
    // a class of grade 2.
    await expect.poll(query).toEqual(Array(2).fill('{"grade_id":3,"class_id":""}'))
    // The new classes must have arrived before the list is opened, or it could still offer those
    // of the old grade.
    await classes
    await form.getByText('请选择班级', { exact: true }).filter({ visible: true }).tap()
    const sheet = page.getByRole('dialog', { name: '请选择班级' })
    await sheet.getByRole('option', { name: '(1)班' }).waitFor()
    expect((await sheet.getByRole('option').allTextContents()).map((t) => t.trim())).toEqual(['(1)班', '(2)班', '(3)班', '(4)班'])
    await app.close()
  })
})
