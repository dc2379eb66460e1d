// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { ADMIN, TEACHER, standIn } from '../../core/testing'

// A school whose plain teachers are not granted the learning-analysis module; the administrator holds every module.
vi.mock('../platform/modules', async (original) => {
  const real = await original<typeof import('../platform/modules')>()
  return {
    ...real,
    moduleTree: (admin: boolean) => real.moduleTree(admin).filter((e) => admin || !e.code.startsWith('learncase')),
  }
})

const standin = standIn()
const R = '/exam/student/report'
const SEARCH = { grade_id: 1, class_id: 1, subject_id: 2, time_type: 5 }

describe('the learning-analysis figures belong to the module’s holder', () => {
  const calls = [
    { path: `${R}/subject/filter_data`, body: { all_class: 1 } },
    { path: `${R}/subject/situation`, body: SEARCH },
    { path: `${R}/student/lists`, body: SEARCH },
    { path: `${R}/student/knowledge_master`, body: { ...SEARCH, student_id: 101 } },
    { path: `${R}/student/year`, body: {} },
    { path: `${R}/academic/compare`, body: { grade_id: 1, subject_id: 1, class_id: '1' } },
    { path: '/topic/press/book/presstree', body: { school_subject_id: 2 } },
  ]

  it.each(calls)('a teacher without it is refused $path', async ({ path, body }) => {
    expect(await standin.call(TEACHER, path, body)).toMatchObject({ code: 0, message: '无权操作' })
  })

  it.each(calls)('the administrator reads $path', async ({ path, body }) => {
    expect(await standin.call(ADMIN, path, body)).toMatchObject({ code: 1 })
  })

  it('no one signed in is asked to sign in first', async () => {
    expect(await standin.post(`${R}/student/year`, {})).toMatchObject({ code: 10002, message: '请先登录' })
  })
})
