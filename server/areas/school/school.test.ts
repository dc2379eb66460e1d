// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../../core/testing'

const standin = standIn()

/**
 * Defaults to the first school; another id gives the same account acting in that school, as the
 * semester cases do for 1002.
 */
async function asTeacher(corp = '1001') {
  return { post: standin.post, as: standin.as(10001, corp) }
}

describe('school reference data', () => {
  it('lists the grades and the classes of a grade, per school', async () => {
    const { post, as } = await asTeacher()
    const g = await post('/school/grade/lists', { locked: 0 }, as)
    expect(g.data.map((x: { name: string }) => x.name)).toEqual(['初一', '初二', '初三', '高一', '高二', '高三'])
    // Class names repeat in each grade, so a handler that ignored grade_id would return 24 rows
    // here instead of 4.
    const c = await post('/school/classes/grade_linkage_lists', { grade_id: g.data[1].id }, as)
    expect(c.data.map((x: { name: string }) => x.name)).toEqual(['(1)班', '(2)班', '(3)班', '(4)班'])
    // The spread comes first so that the school header after it wins: same account, other school.
    const other = await post('/school/grade/lists', {}, { ...as, 'User-Corp-Id': '1002' })
    expect(other.data[0].name).toBe('一年级')
  })

  it('lists dormitory buildings and the rooms of one building', async () => {
    const { post, as } = await asTeacher()
    const b = await post('/school/building/lists', { tab: 1 }, as)
    // toEqual checks order too, so this holds the seed's order, ids 4, 5, 6 and 9. The last has
    // power 0 and still appears, because this body does not filter on power.
    expect(b.data.map((x: { name: string }) => x.name)).toEqual(['男生宿舍楼', '女生宿舍楼', '教工宿舍', '留学生公寓'])
    const r = await post('/school/room/lists', { building_id: b.data[0].id }, as)
    // Building 4 has six floors of six rooms, 6 × 6 = 36.
    expect(r.data).toHaveLength(36)
    expect(new Set(r.data.map((x: { building_id: number }) => x.building_id))).toEqual(new Set([b.data[0].id]))
    // The seed gives building 6 no rooms, and the answer must be an empty list rather than a
    // refusal.
    expect((await post('/school/room/lists', { building_id: 6 }, as)).data).toEqual([])
  })

  it('lists the staff in post with photos, and by flow identity', async () => {
    const { post, as } = await asTeacher()
    const all = await post('/user/personnel', { status: 0 }, as)
    // Thirty colleagues are seeded into this school and one of them (i = 16) has status 1, which
    // leaves 29 before any demo account is counted.
    expect(all.data.length).toBeGreaterThan(20)
    const pictures = all.data.map((p: { avatar: { file_path: string }[] }) => p.avatar)
    // A person without a picture comes back with an empty avatar list; in this school the seed
    // leaves i = 8, 17 and 26 blank.
    expect(pictures.filter((a: unknown[]) => a.length === 0).length).toBeGreaterThan(0)
    expect(pictures.flat().every((f: { file_path: string }) => f.file_path.startsWith('/files/avatar/'))).toBe(true)
    const leaders = await post('/user/personnel', { status: 0, flow_identity: 'leader' }, as)
    expect(leaders.data.length).toBeGreaterThan(0)
    // An ignored flow_identity would return equal counts, so strictly fewer shows that the filter
    // was applied.
    expect(leaders.data.length).toBeLessThan(all.data.length)
  })

  // The ten rooms are two meeting rooms on each of the three floors of building 3, plus the four
  // first-floor classrooms of building 2. Building 7 has reservable rooms too but belongs to the
  // other school. Asking for power 1 drops building 9 from the dormitories.
  it.each([
    {
      name: 'reservable rooms carry their building',
      path: '/school/room/lists',
      body: { is_reservation: 1 },
      names: [
        '101会议室',
        '102会议室',
        '201会议室',
        '202会议室',
        '301会议室',
        '302会议室',
        '101教室',
        '102教室',
        '103教室',
        '104教室',
      ],
    },
    { name: 'reservable buildings', path: '/school/building/lists', body: { is_reservation: 1 }, names: ['格致楼', '行政楼'] },
    {
      name: 'dormitories the teacher manages',
      path: '/school/building/lists',
      body: { tab: 1, power: 1 },
      names: ['男生宿舍楼', '女生宿舍楼', '教工宿舍'],
    },
  ])('$name', async ({ path, body, names }) => {
    const { post, as } = await asTeacher()
    const res = await post(path, body, as)
    // Order is not part of these cases, so both sides are sorted; names is copied first because
    // sort() reorders an array in place.
    expect(res.data.map((x: { name: string }) => x.name).sort()).toEqual([...names].sort())
  })

  it('rooms name their floor as the dialogs read it', async () => {
    const { post, as } = await asTeacher()
    const r = await post('/school/room/lists', { building_id: 4 }, as)
    expect(r.data.filter((x: { floors: number }) => x.floors === 3)).toHaveLength(6)
    expect(r.data[0]).toMatchObject({ building_id: 4, building_name: '男生宿舍楼' })
  })
})

describe('leave-school switch', () => {
  it('tells the app centre whether the school uses leave-school times', async () => {
    const { post, as } = await asTeacher()
    expect((await post('/school/leave/isshow', {}, as)).data).toEqual({ is_show: 1 })
  })
})

describe('grade lists read their bodies as declared', () => {
  it.each(['/school/grade/lists', '/school/grade/rows', '/school/grade/list_moral'])(
    '%s filters as sent and refuses a search by a list',
    async (path) => {
      const open = (await standin.call(10001, path, { locked: 0 })).data
      // every() is true for an empty list, so without this check the next one could pass on no
      // rows.
      expect(open.length).toBeGreaterThan(0)
      expect(open.every((g: { locked: number }) => g.locked === 0)).toBe(true)
      expect(await standin.call(10001, path, { keywords: ['初'] })).toMatchObject({ code: 0, message: '参数错误' })
    },
  )
})

describe('the school’s periods and reference lists', () => {
  it.each([
    { corp: '1001', names: ['2026-2027学年第一学期', '2025-2026学年第二学期', '2025-2026学年第一学期'] },
    { corp: '1002', names: ['2026-2027学年第一学期'] },
  ])('lists the semesters of $corp newest first, the current one first', async ({ corp, names }) => {
    const { post, as } = await asTeacher(corp)
    const lists = await post('/school/semester/lists', {}, as)
    expect(lists.data.map((s: { name: string }) => s.name)).toEqual(names)
    expect(lists.data[0].is_current).toBe(1)
    const page = await post('/school/semester/pager', { page: 1, limit: 2 }, as)
    expect(page.data.rows.map((s: { name: string }) => s.name)).toEqual(names.slice(0, 2))
    // count is the total over all pages: 3 for 1001, although its page holds 2 rows.
    expect(page.data.count).toBe(names.length)
  })

  // The lists every staff member's forms and filters read: any staff member of the school, of no other school.
  it.each([
    '/school/semester/lists',
    '/school/grade/lists',
    '/school/classes/grade_linkage_rows',
    '/user/personnel',
    '/school/building/lists',
    '/school/leave/isshow',
  ])('%s answers a staff member of the school and refuses one of another', async (path) => {
    // Account 10100 is the first seeded colleague, a member of 1001 alone.
    expect(await standin.call(10100, path, { name: 'position' })).toMatchObject({ code: 1 })
    expect((await standin.call(10100, path, { name: 'position' }, '1002')).code).not.toBe(1)
  })
})
