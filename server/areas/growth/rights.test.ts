// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { ADMIN, TEACHER, standIn } from '../../core/testing'

// A school whose plain teachers are granted neither growth module; the administrator holds every module.
vi.mock('../platform/modules', async (original) => {
  const real = await original<typeof import('../platform/modules')>()
  return {
    ...real,
    moduleTree: (admin: boolean) => real.moduleTree(admin).filter((e) => admin || !e.code.startsWith('grow-')),
  }
})

const standin = standIn()

describe('growth records belong to the growth modules’ holders', () => {
  it.each([
    '/student/job/pager',
    '/student/job/create',
    '/student/job/history',
    '/student/reward/update',
    '/student/reward/detail',
    '/student/moral/update',
    '/school/job/pager',
    '/school/education/detail',
    '/school/experience/create',
    '/school/train/update',
    '/school/train/delete',
  ])('a teacher without them is refused %s', async (path) => {
    expect(await standin.call(TEACHER, path, { id: 1 })).toMatchObject({ code: 0, message: '无权操作' })
  })

  it.each(['/student/job/pager', '/school/train/pager'])('the administrator reads %s', async (path) => {
    expect((await standin.call(ADMIN, path, { page: 1, limit: 5 })).data.count).toBeGreaterThan(0)
  })
})
