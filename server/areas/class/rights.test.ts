// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { ADMIN, TEACHER, standIn } from '../../core/testing'

// A school whose plain teachers are granted neither the class module (its leave page) nor the care module.
vi.mock('../platform/modules', async (original) => {
  const real = await original<typeof import('../platform/modules')>()
  return {
    ...real,
    moduleTree: (admin: boolean) =>
      real
        .moduleTree(admin)
        .filter((e) => admin || !(e.code === 'class' || e.code === 'class-leave' || e.code.startsWith('trust'))),
  }
})

const standin = standIn()

describe('leave lists and care classes belong to their pages’ holders', () => {
  it.each([
    { path: '/student/leave/apply/pager', body: { audit_status: '0' } },
    { path: '/student/leave/apply/create', body: {} },
    { path: '/trust/classes/create', body: {} },
    { path: '/trust/student/pager', body: {} },
  ])('a teacher without them is refused $path', async ({ path, body }) => {
    expect(await standin.call(TEACHER, path, body)).toMatchObject({ code: 0, message: '无权操作' })
  })

  it('the teacher still looks after the care class they teach and decides the leave they are asked to', async () => {
    expect(await standin.call(TEACHER, '/trust/classes/delete', { trust_classes_id: 51 })).toMatchObject({
      code: 0,
      message: '该托管班级还有学生，请先移除学生',
    })
    expect(await standin.call(TEACHER, '/student/leave/apply/detail', { id: 401 })).toMatchObject({ code: 1 })
  })

  it('the administrator lists the care students', async () => {
    expect((await standin.call(ADMIN, '/trust/student/pager', {})).data.count).toBeGreaterThan(0)
  })
})
