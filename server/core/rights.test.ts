// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer, loadAreas } from '../app'
import { defineArea, route } from './area'
import { openSession } from './auth'
import { ok } from './envelope'
import { Body, F } from './input'
import { holder, ownerOf } from './rights'
import { ADMIN, TEACHER, serverTimeouts, signedHeaders, testSettings } from './testing'
import type { FastifyInstance } from 'fastify'
import type { Db } from './db'

// Called ahead of beforeAll so that the longer hook limit is in place for building the server.
serverTimeouts()

/**
 * Shared by all the demo routes: a code of 1 means the call got past the checks and reached the
 * handler.
 */
const done = () => ok(null, '操作成功')
const demo = defineArea({
  seed: (db) => {
    // Approvers are written once as text joined by commas and once as an array, so both forms are
    // matched against a uid. The write rules answer at /demo/leave/update and /demo/leave/delete,
    // which the routes below do not list.
    db.define('demo/leave', {
      rows: [
        { id: 1, corp_id: 1001, uid: TEACHER, approver_uids: '10100,10101', title: '病假' },
        { id: 2, corp_id: 1001, uid: 10100, approver_uids: [TEACHER], title: '事假' },
        { id: 3, corp_id: 1002, uid: TEACHER, title: '别校的假' },
      ],
      write: { update: { module: ['pick'] }, delete: ['admin', 'owner'] },
    })
  },
  routes: {
    '/demo/open/anyone': { may: 'anyone', exempt: true, handler: done },
    '/demo/me': { may: 'user', handler: done },
    '/demo/staff': { may: 'staff', handler: done },
    '/demo/admin': { may: 'admin', handler: done },
    '/demo/gate': { may: holder('pick', 'security'), handler: done },
    '/demo/visitors': { may: holder('visitor'), handler: done },
    '/demo/revoke': route({
      may: ['admin', ownerOf('demo/leave', { field: ['uid', 'approver_uids'] })],
      denied: '您没有该操作的权限',
      body: Body({ id: F.id({ required: true, message: '请传id' }) }),
      handler: done,
    }),
  },
})

let app: FastifyInstance & { db: Db }
/**
 * The server and the signed headers use the same settings, so the signatures agree.
 */
const settings = testSettings()
beforeAll(async () => {
  // One server serves all the cases, so a write made in one is seen by those after it.
  app = await buildServer({ settings, areas: [...(await loadAreas()), demo] })
})
// The app is undefined if the build failed, and closing it must not hide that error.
afterAll(() => app?.close())

/**
 * A uid of 0 sends the token '0', meaning no sign-in; any other uid gets a new session per call. A
 * corp of '0' means no school is chosen. Both override the defaults from signedHeaders.
 */
async function call(uid: number, path: string, body: object = {}, corp = '1001') {
  const headers = {
    ...signedHeaders(settings),
    'User-Token': uid ? openSession(app.db, uid) : '0',
    'User-Corp-Id': corp,
  }
  const res = await app.inject({ method: 'POST', url: `/api${path}`, headers, payload: JSON.stringify(body) })
  return res.json() as { code: number; message: string }
}

describe('who may call a route', () => {
  // Code 10002 asks for a sign-in, 0 is a refusal and 1 a pass. On /demo/revoke, 10101 passes for
  // record 1 because '10100,10101' splits into two uids, while 10102 matches neither field. With
  // an empty body 10102 gets the body's message: a record right can be judged only once the body
  // is read, so the check before it lets the call through.
  it.each([
    { path: '/demo/open/anyone', uid: 0, code: 1 },
    { path: '/demo/me', uid: 0, code: 10002 },
    { path: '/demo/me', uid: TEACHER, corp: '0', code: 1 },
    { path: '/demo/staff', uid: TEACHER, corp: '0', code: 0, message: '请先选择学校' },
    { path: '/demo/staff', uid: TEACHER, code: 1 },
    { path: '/demo/admin', uid: TEACHER, code: 0, message: '无权操作' },
    { path: '/demo/admin', uid: ADMIN, code: 1 },
    // A plain teacher holds the visitor module, not the pick-up or camera ones; the administrator holds all.
    { path: '/demo/gate', uid: TEACHER, code: 0, message: '无权操作' },
    { path: '/demo/gate', uid: ADMIN, code: 1 },
    { path: '/demo/visitors', uid: TEACHER, code: 1 },
    // The owner or a current approver of the record named; another's record is refused in the route's wording.
    { path: '/demo/revoke', uid: TEACHER, body: { id: 1 }, code: 1 },
    { path: '/demo/revoke', uid: TEACHER, body: { id: 2 }, code: 1 },
    { path: '/demo/revoke', uid: 10101, body: { id: 1 }, code: 1 },
    { path: '/demo/revoke', uid: 10102, body: { id: 1 }, code: 0, message: '您没有该操作的权限' },
    { path: '/demo/revoke', uid: ADMIN, body: { id: 2 }, code: 1 },
    // The refusal of rights comes before the body's own.
    { path: '/demo/admin', uid: TEACHER, body: { junk: {} }, code: 0, message: '无权操作' },
    { path: '/demo/revoke', uid: 10102, body: {}, code: 0, message: '请传id' },
  ])('$path as $uid → $code $message', async ({ path, uid, body = {}, corp = '1001', code, message }) => {
    const r = await call(uid, path, body, corp)
    expect(r.code).toBe(code)
    // Rows without a message are judged on the code alone.
    if (message) expect(r.message).toBe(message)
  })

  // The steps share record 1, so the successful delete has to come last. It also has to follow the
  // table above: a record that is not found passes ownerOf, so 10102 would then be let through.
  it('a collection’s write rule names a module holder as it names roles', async () => {
    expect(await call(TEACHER, '/demo/leave/update', { id: 1, title: '改' })).toMatchObject({ code: 0, message: '无权操作' })
    expect(await call(ADMIN, '/demo/leave/update', { id: 1, title: '改' })).toMatchObject({ code: 1 })
    // 10100 is an approver of record 1 but not its uid, and the delete rule names just the
    // administrator and the owner.
    expect(await call(10100, '/demo/leave/delete', { id: 1 })).toMatchObject({ code: 0, message: '无权操作' })
    expect(await call(TEACHER, '/demo/leave/delete', { id: 1 })).toMatchObject({ code: 1 })
  })
})
