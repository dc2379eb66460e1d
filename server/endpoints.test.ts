// @vitest-environment node
import { readFileSync, readdirSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { findPage } from '../src/pageTable'
import { ADMIN, TEACHER, standIn } from './core/testing'

const standin = standIn()
const SRC = path.resolve(import.meta.dirname, '../src')

/** Verbs the pages add to a collection's `base` address. */
const BASE_VERBS = ['pager', 'create', 'update', 'delete', 'detail']

/**
 * Every API address written in the areas' `api.ts` files: not a page of the app, not a module's name in the
 * module tree (one segment), not a picture the app ships; a `base:` address stands for its verbs.
 */
function endpointsOfTheApp(): { address: string; file: string }[] {
  const files = readdirSync(SRC, { recursive: true, encoding: 'utf8' }).filter((f) => path.basename(f) === 'api.ts')
  return files.flatMap((f) =>
    [...readFileSync(path.join(SRC, f), 'utf8').matchAll(/(base:\s*)?'(\/[\w./-]+)'/g)]
      .filter(([, , a]) => !findPage(a) && a.split('/').length > 2 && !a.startsWith('/static/'))
      .flatMap(([, base, a]) => (base ? BASE_VERBS.map((v) => `${a}/${v}`) : [a]))
      .map((address) => ({ address, file: `src/${f}` })),
  )
}

describe('the stand-in serves what the app calls', () => {
  it('answers every endpoint named in an api.ts', async () => {
    const list = endpointsOfTheApp()
    expect(list.length).toBeGreaterThan(200)
    const missing: string[] = []
    for (const { address, file } of list) {
      // A few are plain GET routes (the captcha picture); the rest go through the API router.
      if (standin.app.hasRoute({ method: 'GET', url: `/api${address}` })) continue
      const res = await standin.call(ADMIN, address)
      if (res.code === 40400) missing.push(`${address} (${file})`)
    }
    expect(missing).toEqual([])
  })
})

describe('no endpoint the platform lacks, in the app or the stand-in', () => {
  /** The app's own code, its tests and their fixtures left out. */
  const appCode = readdirSync(SRC, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(ts|vue)$/.test(f) && !/\.test\.ts$/.test(f) && !f.includes('__fixtures__'))
    .map((f) => ({ file: f, code: readFileSync(path.join(SRC, f), 'utf8') }))

  // Records the platform reads through their lists alone: no endpoint reads one of them by its id.
  it.each([
    ['/bancard/note/classes/detail', { id: 1 }],
    ['/department/detail', { depart_id: 101 }],
    ['/live/table/detail', { table_id: 1 }],
    ['/school/building/detail', { id: 1 }],
    ['/school/head_teacher/detail', { id: 1 }],
    ['/school/room/detail', { id: 1 }],
    ['/school/teacher/detail', { id: 1 }],
    ['/student/moral/class/detail', { moral_id: 1 }],
    ['/oa/car/cost/detail', { id: 1 }],
    ['/oa/dormitory/health/detail', { id: 1 }],
    ['/trust/classes/detail', { trust_classes_id: 1 }],
  ])('%s is asked by no page and answered by no route', async (address, body) => {
    expect(appCode.filter(({ code }) => code.includes(address)).map(({ file }) => file)).toEqual([])
    expect(await standin.call(ADMIN, address, body)).toMatchObject({ code: 40400, message: `接口不存在: ${address}` })
  })

  it('still serves the lists those records are read from', async () => {
    for (const path of ['/school/building/pager', '/trust/classes/pager', '/oa/car/cost/pager', '/student/moral/class/pager'])
      expect((await standin.call(ADMIN, path, {})).code).toBe(1)
  })
})

describe('exam figures of the work page', () => {
  it('answers the latest analysed exam of the school and its figures by course', async () => {
    const latest = await standin.call(TEACHER, '/exam/info/latest_analysis')
    expect(latest.data).toEqual([expect.objectContaining({ exam_id: 301, exam_name: '初二年级期中考试' })])
    const census = (await standin.call(TEACHER, '/exam/analysis/census', { exam_id: '301' })).data
    expect(census.exam_name).toBe('初二年级期中考试')
    expect(census.subject.rows.map((r: { course_name: string }) => r.course_name)).toEqual([
      '语文',
      '数学',
      '英语',
      '物理',
      '生物',
    ])
    // The card's figures are those of the report: counted from the scores, the total first.
    const subject = (await standin.call(TEACHER, '/exam/analysis/subject/census', { exam_id: '301', class_id: '' })).data
    expect(census.subject).toEqual(subject)
    expect(census.subject.all).toMatchObject({ course_name: '总分', max_score: expect.any(Number) })
    expect((await standin.call(TEACHER, '/exam/info/latest_analysis', {}, '1002')).data[0].exam_id).toBe(311)
  })

  it('checks the signature and the sign-in before the body a route declares', async () => {
    expect(await standin.post('/exam/analysis/census', { exam_id: [301] })).toMatchObject({ code: 10002 })
    expect(await standin.post('/exam/analysis/census', { exam_id: [301] }, { 'User-Sign': 'x'.repeat(32) })).toMatchObject({
      code: 10010,
    })
  })

  it.each([
    { name: 'an exam of another school', body: { exam_id: 311 }, message: '数据不存在' },
    { name: 'an exam not analysed yet', body: { exam_id: 303 }, message: '数据不存在' },
    { name: 'an id that is a list', body: { exam_id: [301] }, message: '参数错误' },
  ])('refuses $name', async ({ body, message }) => {
    expect(await standin.call(TEACHER, '/exam/analysis/census', body)).toMatchObject({ code: 0, message })
  })
})
