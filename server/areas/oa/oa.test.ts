// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../../core/testing'

const standin = standIn()

async function signedIn(uid: number, corp = '1001') {
  const s = standin
  return { ...s, as: standin.as(uid, corp) }
}

describe('notices as each user sees them', () => {
  it.each([
    { who: 'teacher', uid: 10001, corp: '1001', status: '0', count: 6 },
    { who: 'administrator', uid: 10002, corp: '1001', status: '0', count: 2 },
    { who: 'teacher in the second school', uid: 10001, corp: '1002', status: '0', count: 1 },
    { who: 'teacher', uid: 10001, corp: '1001', status: '2', count: 3 },
  ])('$who has $count notices of status $status', async ({ uid, corp, status, count }) => {
    const { post, as } = await signedIn(uid, corp)
    const res = await post('/oa/notes/pager', { status, limit: 3, page: 1 }, as)
    // `count` is the total of matching notices and not the size of the page: the first case
    // expects 6 with a limit of 3.
    expect(res.code).toBe(1)
    expect(res.data.count).toBe(count)
    for (const row of res.data.rows) {
      expect(row).toMatchObject({ status: Number(status) })
      expect(row.title).toBeTruthy()
      expect(row.category_name).toBeTruthy()
      expect(row).not.toHaveProperty('read_uids')
    }
  })

  it('lists the newest first, pages, and refuses an unknown status', async () => {
    const { post, as } = await signedIn(10001)
    const all = await post('/oa/notes/pager', { status: 1, limit: 10, page: 1 }, as)
    const times = all.data.rows.map((r: { send_time: string }) => r.send_time)
    // Sorting texts upwards and reversing gives newest first, as long as the times are written
    // with the year first and padded digits.
    expect(times).toEqual([...times].sort().reverse())
    // With one row a page, page 2 must hold the second row of the full list.
    expect((await post('/oa/notes/pager', { status: 1, limit: 1, page: 2 }, as)).data.rows[0].id).toBe(all.data.rows[1].id)
    const bad = await post('/oa/notes/pager', { status: 'x' }, as)
    expect(bad).toMatchObject({ code: 0, message: '通知状态不正确' })
  })
})
