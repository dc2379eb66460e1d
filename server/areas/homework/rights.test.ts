// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { ADMIN, TEACHER, standIn } from '../../core/testing'

// A school whose plain teachers are granted neither the homework nor the class notice module.
vi.mock('../platform/modules', async (original) => {
  const real = await original<typeof import('../platform/modules')>()
  return {
    ...real,
    moduleTree: (admin: boolean) =>
      real.moduleTree(admin).filter((e) => admin || !(e.code.startsWith('homework') || e.code.startsWith('class-message'))),
  }
})

const standin = standIn()

describe('homework and class notices belong to their modules’ holders', () => {
  it.each([
    { path: '/student/homework/pager', body: {} },
    { path: '/student/homework/create', body: {} },
    { path: '/student/homework/record/pager', body: { home_work_id: 1 } },
    { path: '/bancard/note/classes/create', body: {} },
  ])('a teacher without them is refused $path', async ({ path, body }) => {
    expect(await standin.call(TEACHER, path, body)).toMatchObject({ code: 0, message: '无权操作' })
  })

  it('the administrator lists the homework and its submissions', async () => {
    expect((await standin.call(ADMIN, '/student/homework/pager', {})).data.count).toBeGreaterThan(0)
    expect((await standin.call(ADMIN, '/student/homework/record/pager', { home_work_id: 1 })).data.count).toBe(4)
  })
})
