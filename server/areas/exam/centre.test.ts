// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { TEACHER, standIn } from '../../core/testing'

const standin = standIn()
const call = async (url: string, body: object, corp?: string) => standin.call(TEACHER, url, body, corp)

describe('the reports of an exam', () => {
  it('the mid-term has a report over administrative classes and one over layered groups; others one', async () => {
    const mid = (await call('/exam/analysis/setting/look', { exam_id: 301 })).data
    expect(mid.map((s: { type: number }) => s.type)).toEqual([1, 2])
    expect(mid.every((s: { title: string; setting_id: number }) => s.title && s.setting_id)).toBe(true)
    expect((await call('/exam/analysis/setting/look', { exam_id: 302 })).data).toHaveLength(1)
    expect(await call('/exam/analysis/setting/look', { exam_id: 311 })).toMatchObject({ code: 0 })
  })

  it.each([
    { name: 'a report over administrative classes', setting: 3011, layered: 0 },
    { name: 'a report over layered groups', setting: 3012, layered: 3 },
    { name: 'no report named', setting: '', layered: 3 },
  ])('classes of $name: administrative first, then $layered groups', async ({ setting, layered }) => {
    const rows = (await call('/exam/examinee/classes', { exam_id: 301, grade_id: 2, setting_id: setting })).data
    const types = rows.map((r: { class_type: number }) => r.class_type)
    expect(types.filter((t: number) => t === 0).length).toBeGreaterThan(0)
    expect(types.filter((t: number) => t === 1)).toHaveLength(layered)
    expect(types).toEqual([...types].sort())
    expect(rows.every((r: { class_name: string }) => r.class_name)).toBe(true)
  })

  it('refuses a report of another exam and an exam of another school', async () => {
    expect(await call('/exam/examinee/classes', { exam_id: 301, setting_id: 3021 })).toMatchObject({ code: 0 })
    expect(await call('/exam/examinee/classes', { exam_id: 301 }, '1002')).toMatchObject({ code: 0 })
  })
})
