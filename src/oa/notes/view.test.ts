// @vitest-environment jsdom
// The sanitiser needs a full DOM: under happy-dom DOMPurify passes markup through untouched.
import { beforeEach, describe, expect, it } from 'vitest'
import { answer, fake, openPage, posted } from '@/plugins/__fixtures__/openPage'
import { NOTES_API } from './api'
import view from './view.vue'

beforeEach(() => {
  answer(NOTES_API.classes, [
    { id: 1, name: '(1)班' },
    { id: 2, name: '(2)班' },
  ])
  // Only one of the two notified uids, 10103, is known here; 10107 has no personnel row.
  answer('/user/personnel', [{ uid: 10103, full_name: '王建华', avatar: [] }])
})

/**
 * `class_id` is deliberately in the reverse of the class list's order, and the content mixes
 * ordinary markup with a script and an event handler to show what the sanitiser removes.
 */
const DETAIL = {
  id: 9,
  title: '研学',
  create_uid: 10001,
  create_uname: '林晓彤',
  send_time: '2026-12-20 08:30:00',
  notify_type: 4,
  notify_name: '指定班级',
  category_name: '行政通知',
  grade_id: '1',
  class_id: '2,1',
  content: '<p>带好<b>水杯</b></p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
  attachments: [{ name: 'a/b/安全告知书.pdf', file_path: '/files/x.pdf' }],
  notify_uid: '10103,10107',
  readed_uid: '',
}

describe('notice detail', () => {
  // Uid 10001 equals `create_uid`, and only that reader gets the participants group. `readed_uid`
  // is empty, so the group of those who have read it appears for neither.
  it.each([
    { who: 'the publisher', uid: 10001, groups: ['参与人员'] },
    { who: 'a recipient', uid: 10103, groups: [] },
  ])('$who sees the class names, harmless content, the attachment and groups $groups', async ({ uid, groups }) => {
    fake().storage.set('loginInfo', { uid, token: 't', company: { corp_id: 1001 } })
    answer(NOTES_API.detail, DETAIL)
    const page = await openPage(view, 'oa/notes/view', { id: '9' })
    // Naming the classes needs the notice's grade, because the class list is requested per grade.
    expect(posted(NOTES_API.classes)[0]).toMatchObject({ grade_id: '1' })
    const text = await page.text()
    // Names follow the loaded list, so '2,1' reads as (1)班 then (2)班.
    expect(text).toContain('接收对象:(1)班(2)班')
    expect(page.wrapper.find('.rich-text').html()).not.toMatch(/script|onerror/)
    // The bold tag must survive, which shows that the content is filtered rather than flattened to
    // text.
    expect(page.wrapper.find('.rich-text b').text()).toBe('水杯')
    expect(text).toContain('a/b/安全告知书.pdf')
    for (const g of ['参与人员', '已阅人员']) expect(text.includes(g)).toBe(groups.includes(g))
  })

  it('a whole-school notice has no recipients line; a refused load shows the failure and a retry', async () => {
    answer(NOTES_API.detail, { ...DETAIL, notify_type: 0, notify_name: '全校' })
    const ok = await openPage(view, 'oa/notes/view', { id: '9' })
    expect(await ok.text()).not.toContain('接收对象')
    // Replaces the earlier answer for the same path, so it has to come after the first page has
    // loaded and before the second opens.
    answer(NOTES_API.detail, null, 0, '通知不存在或已删除')
    const failed = await openPage(view, 'oa/notes/view', { id: '10' })
    expect(await failed.text()).toContain('通知不存在或已删除')
    expect(await failed.text()).toContain('重新加载')
  })
})
