/*
 * Opens the monitoring page and the item page with links whose ids are malformed or missing, and
 * checks that the page names the bad field and sends no request. The cases mostly take `GOOD` and
 * spoil one field, so the field named can only be that one. The last test marks the limit of the
 * rule: the item page accepts a link without `topic_id`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake, fakeClock, openPage } from '@/plugins/__fixtures__/openPage'
import supervisorControl from './supervisorControl.vue'
import subjectiveItem from './subjectiveItem.vue'

beforeEach(() => fakeClock(vi))
afterEach(() => vi.useRealTimers())

const GOOD = { exam_id: '301', course_id: '2', allot_id: '12', topic_id: '12' }

describe('the marking links', () => {
  it.each([
    { page: supervisorControl, route: 'exam/axamPapers/supervisorControl', link: { ...GOOD, exam_id: 'abc' }, field: 'exam_id' },
    {
      page: supervisorControl,
      route: 'exam/axamPapers/supervisorControl',
      link: { ...GOOD, course_id: '-1' },
      field: 'course_id',
    },
    { page: supervisorControl, route: 'exam/axamPapers/supervisorControl', link: { course_id: '2' }, field: 'exam_id' },
    { page: subjectiveItem, route: 'exam/axamPapers/subjectiveItem', link: { ...GOOD, allot_id: '1\'">' }, field: 'allot_id' },
    { page: subjectiveItem, route: 'exam/axamPapers/subjectiveItem', link: { ...GOOD, topic_id: 'x' }, field: 'topic_id' },
    { page: subjectiveItem, route: 'exam/axamPapers/subjectiveItem', link: { ...GOOD, exam_id: '-1' }, field: 'exam_id' },
  ])('$route with $field of another form says so and asks nothing', async ({ page, route, link, field }) => {
    const opened = await openPage(page, route, link)
    expect(await opened.text()).toContain(`链接参数有误：${field}`)
    // Looks at everything sent, so a request to another endpoint would fail the case too.
    expect(fake().http.sent).toEqual([])
  })

  it('an item link without a topic is asked for', async () => {
    // Takes the key out altogether; an absent topic is allowed, whereas the malformed 'x' above is
    // refused.
    const { topic_id: _, ...link } = GOOD
    await openPage(subjectiveItem, 'exam/axamPapers/subjectiveItem', link)
    expect(fake().http.calls('/exam/oversee/subjective')).toHaveLength(1)
  })
})
