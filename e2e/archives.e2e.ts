/*
 * Follows one archive from registration through a loan to its return, with an administrator and a
 * teacher signed in side by side, and then looks at the area on a tablet. The two sessions meet
 * only through the server: what one submits is what the other finds in a list, so the steps of the
 * journey cannot change places. The archive is found by its name throughout, and is deleted by
 * that name at the end even when a step fails. List contents that change after a decision are
 * polled with a longer limit.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { DEMO_ADMIN, DEMO_TEACHER, TABLET, closeBrowser, openApp, type AppDriver } from './app'
import { api } from './session'

afterAll(closeBrowser)

/** An archive no seed has: the journey registers it and removes it again. */
const NEW_ARCHIVE = { name: '2026年春季开学工作方案', no: 'WS-2026-001', unit: '校长办公室', editor: '周建国' }

/** Long enough for a list that reloads a second or two after a decision. */
const SETTLED = { timeout: 8000 }

const top = (app: AppDriver) => app.page.locator('[data-page]')
/**
 * The first list entry that contains the text. As it narrows to one entry, its count() is 0 or 1
 * however many entries match.
 */
const card = (app: AppDriver, text: string) => top(app).locator('.page-list').filter({ hasText: text }).first()
const toast = (app: AppDriver, text: string) => app.page.getByText(text).first().waitFor()
const dialog = (app: AppDriver) => app.page.getByRole('dialog').last()

/** A screenshot once the loading indicator has gone. */
async function shot(app: AppDriver, name: string) {
  // Waiting for hidden also succeeds when the indicator never appeared, so this can be used on
  // pages that load at once.
  await app.page.getByText('加载中...').waitFor({ state: 'hidden' })
  await app.shot(name)
}

/**
 * Walks in from the start page each time, so it can be called again in the middle of a journey.
 * The caller names the page the area opens on because it differs by role: the index for the
 * administrator, borrowing for the teacher.
 */
async function openArchives(app: AppDriver, firstPage: string) {
  await app.goto('/')
  await app.expectPage('pages/work/index')
  await app.page.getByRole('tab', { name: '应用中心' }).tap()
  await app.expectPage('pages/work/menu')
  await top(app).getByText('档案管理', { exact: true }).first().tap()
  await app.expectPage(firstPage)
}

async function toTab(app: AppDriver, tab: string, page: string) {
  await top(app).getByRole('tab', { name: tab }).tap()
  await app.expectPage(page)
}

/** Picks the first entry of a wheel picker opened from its placeholder. */
async function pickFirst(app: AppDriver, placeholder: string) {
  await top(app).getByText(placeholder).tap()
  const sheet = app.page.getByRole('dialog').last()
  await sheet.getByRole('button', { name: '确定' }).tap()
  // The next picker is also found as the last dialog on the page. Without this wait it could be
  // mistaken for the one still closing.
  await sheet.waitFor({ state: 'hidden' })
}

async function search(app: AppDriver, text: string) {
  await top(app).getByPlaceholder('输入关键字搜索').fill(text)
  await card(app, text).waitFor()
}

describe('archives', () => {
  it('registers an archive, lends two copies to a teacher through review, and takes them back', async () => {
    const admin = await openApp({ as: DEMO_ADMIN })
    const teacher = await openApp({ as: { ...DEMO_TEACHER, corp_id: 1001 } })
    // Both sessions are open before the try begins, so the cleanup has an administrator to delete
    // with.
    try {
      // The administrator registers the archive from the area's "添加档案" tab.
      await openArchives(admin, 'oa/archives/index')
      await admin.expectText('剩余份数：')
      await shot(admin, 'archives-index')
      await toTab(admin, '添加档案', 'oa/archives/create')
      await top(admin).getByText('顶级目录').tap()
      await dialog(admin).getByText('行政文书').tap()
      // Sent with the title still empty on purpose: the refusal names that field and the form
      // stays open to be filled in.
      await admin.tap('提交')
      await toast(admin, '请填写档案标题')
      await top(admin).getByPlaceholder('请填写档案标题').fill(NEW_ARCHIVE.name)
      await top(admin).getByPlaceholder('请填写档案编号').fill(NEW_ARCHIVE.no)
      await top(admin).getByPlaceholder('请填写档案单位').fill(NEW_ARCHIVE.unit)
      await top(admin).getByPlaceholder('请填写编著人').fill(NEW_ARCHIVE.editor)
      // Three copies, so that the two the teacher asks for later can be lent.
      await top(admin).getByPlaceholder('请填写在馆份数').fill('3')
      // The second line of this summary is the text looked for on the detail page below, so the
      // part after the line break has to survive saving.
      await top(admin).getByPlaceholder('请填写内容摘要').fill('开学准备工作安排\n各部门分工')
      await pickFirst(admin, '请选择档案室')
      await pickFirst(admin, '请选择档案架')
      await shot(admin, 'archives-create')
      await admin.tap('提交')
      // Landing on the index is the sign that the archive was accepted.
      await admin.expectPage('oa/archives/index')
      await search(admin, NEW_ARCHIVE.name)
      await card(admin, NEW_ARCHIVE.name).getByRole('button', { name: '查看' }).tap()
      await admin.expectPage('oa/archives/indexView')
      await admin.expectText('各部门分工')
      await shot(admin, 'archives-index-view')

      // The teacher asks for two copies.
      await openArchives(teacher, 'oa/archives/borrowing')
      await search(teacher, NEW_ARCHIVE.name)
      await card(teacher, NEW_ARCHIVE.name).getByRole('button', { name: '借阅' }).tap()
      await dialog(teacher).getByPlaceholder('请输入借阅份数').fill('2')
      await dialog(teacher).getByPlaceholder('请填写备注').fill('开学工作部署会使用')
      await shot(teacher, 'archives-borrow-popup')
      await dialog(teacher).getByRole('button', { name: '确认' }).tap()
      // The pop-up closes once the request was taken.
      await dialog(teacher).getByPlaceholder('请输入借阅份数').waitFor({ state: 'hidden' })
      await toTab(teacher, '借阅记录', 'oa/archives/borrowingRecord')
      // The record may take a moment to show up or change, so the text is read again until the
      // status is there.
      await expect.poll(() => card(teacher, NEW_ARCHIVE.name).textContent(), SETTLED).toContain('待审核')

      // The administrator passes the request from the review list.
      await openArchives(admin, 'oa/archives/index')
      await toTab(admin, '借阅审核', 'oa/archives/check')
      await card(admin, NEW_ARCHIVE.name).getByRole('button', { name: '审核' }).tap()
      await shot(admin, 'archives-check-popup')
      await dialog(admin).getByRole('button', { name: '确认' }).tap()
      // A request that has been passed leaves the review list, so the entry's absence is the proof
      // of the decision.
      await expect.poll(() => card(admin, NEW_ARCHIVE.name).count(), SETTLED).toBe(0)

      // The teacher returns it from the record's detail.
      await teacher.page.reload()
      // The reload keeps the route, so the same page returns with the record fetched again after
      // the administrator's decision.
      await teacher.expectPage('oa/archives/borrowingRecord')
      await card(teacher, NEW_ARCHIVE.name).getByRole('button', { name: '查看' }).tap()
      await teacher.expectPage('oa/archives/borrowingRecordView')
      await teacher.expectText('借阅中')
      await shot(teacher, 'archives-record-view')
      await top(teacher).getByRole('button', { name: '归还' }).tap()
      await teacher.expectPage('oa/archives/borrowingRecord')
      // The longer status is needed here: 待审核 alone is part of it and was already shown while the
      // loan itself awaited review.
      await expect.poll(() => card(teacher, NEW_ARCHIVE.name).textContent(), SETTLED).toContain('归还待审核')

      // The administrator passes the return, looking at the loan first.
      await toTab(admin, '归还审核', 'oa/archives/returnCheck')
      await card(admin, NEW_ARCHIVE.name).getByRole('button', { name: '查看' }).tap()
      await admin.expectPage('oa/archives/checkView')
      await shot(admin, 'archives-check-view')
      // The exact match excludes a name that only contains these characters, such as 不通过.
      await top(admin).getByRole('button', { name: '通过', exact: true }).tap()
      await admin.expectPage('oa/archives/returnCheck')
      await expect.poll(() => card(admin, NEW_ARCHIVE.name).count(), SETTLED).toBe(0)

      // The loan is in the teacher's history as returned.
      await toTab(teacher, '借阅历史', 'oa/archives/borrowingHistory')
      // The same loan has now moved from the teacher's records to the history, with its final
      // status.
      await expect.poll(() => card(teacher, NEW_ARCHIVE.name).textContent(), SETTLED).toContain('已归还')
      await shot(teacher, 'archives-history')
      await card(teacher, NEW_ARCHIVE.name).getByRole('button', { name: '查看' }).tap()
      await teacher.expectPage('oa/archives/borrowingHistoryView')
      await teacher.expectText('借阅份数:')
      await shot(teacher, 'archives-history-view')
    } finally {
      // The journey never learns the archive's id, so the cleanup looks it up by name. If the
      // failure came before the registration, the list is empty and nothing is deleted; copies
      // left by an earlier run are removed too.
      const found = await api(admin, '/oa/archives/pager', { keywords: NEW_ARCHIVE.name })
      for (const row of found.data?.rows ?? []) await api(admin, '/oa/archives/delete', { id: row.id })
    }
    // The sessions close after the cleanup, which still needs the administrator's.
    await teacher.close()
    await admin.close()
  })

  it('fits a tablet', async () => {
    const app = await openApp({ viewport: TABLET, as: DEMO_ADMIN })
    await openArchives(app, 'oa/archives/index')
    await app.expectText('剩余份数：')
    await shot(app, 'archives-index-tablet')
    await toTab(app, '借阅审核', 'oa/archives/check')
    // This relies on a request for that title already awaiting review. The pop-up is cancelled,
    // not confirmed, so the same entry is still in the list when its detail is opened next.
    await card(app, '关于调整学校作息时间的通知').getByRole('button', { name: '审核' }).tap()
    await shot(app, 'archives-check-popup-tablet')
    await dialog(app).getByRole('button', { name: '取消' }).tap()
    await card(app, '关于调整学校作息时间的通知').getByRole('button', { name: '查看' }).tap()
    await app.expectPage('oa/archives/checkView')
    await shot(app, 'archives-check-view-tablet')
    // With an id the form opens on an existing archive. Its summary is the value of a field and
    // not text on the page, so inputValue is polled until the data has been filled in.
    await app.goto('/#/oa/archives/create?id=1')
    await expect
      .poll(() => top(app).getByPlaceholder('请填写内容摘要').inputValue(), SETTLED)
      .toContain('本卷为2025年度学校工作总结')
    await shot(app, 'archives-create-tablet')
    await app.close()
  })
})
