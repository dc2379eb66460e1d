// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { ADMIN, TEACHER, standIn } from '../../core/testing'

// A school whose plain teachers are not granted the roll module; the administrator holds every module.
vi.mock('../platform/modules', async (original) => {
  const real = await original<typeof import('../platform/modules')>()
  return {
    ...real,
    moduleTree: (admin: boolean) =>
      real.moduleTree(admin).filter((e) => admin || !(e.code === 'student' || e.code.startsWith('student-'))),
  }
})

const standin = standIn()

describe('the roll belongs to the roll module’s holders', () => {
  it.each([
    { path: '/student/info/pager', body: {} },
    { path: '/student/parent/pager', body: {} },
    { path: '/student/info/detail', body: { id: 101 } },
    { path: '/student/info/photo/simple', body: { id: 101 } },
    { path: '/student/parent/simple', body: { id: 1 } },
    { path: '/student/quit/create', body: {} },
    { path: '/student/swapclass/create', body: {} },
  ])('a teacher without it is refused $path', async ({ path, body }) => {
    expect(await standin.call(TEACHER, path, body)).toMatchObject({ code: 0, message: '无权操作' })
  })

  it('every teacher still picks a class’s students on the forms of other modules', async () => {
    const listed = await standin.call(TEACHER, '/student/info/lists', { grade_id: 1, class_id: 1 })
    expect(listed).toMatchObject({ code: 1 })
    expect(listed.data.length).toBe(6)
  })

  it('the administrator reads the roll', async () => {
    expect((await standin.call(ADMIN, '/student/info/pager', {})).data.count).toBeGreaterThan(0)
  })
})
