/*
 * Signs addresses for scanned answer pages and serves those pages as SVG drawn on request, so no
 * image files are read. An address carries an expiry time and an HMAC over key and expiry, made
 * with a secret held in the db's state. The route checks the key's form and the signature before
 * it looks up the paper and its item, then draws the page from those two rows. Signing and
 * checking must therefore use the same db state and the same key text.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { Db, Row } from '../../core/db'
import { ITEMS, PAPERS } from './seed'

/** How long a signed sheet address stays good. */
export const SIGNED_TTL_MS = 15 * 60 * 1000
export const SHEET_BASE = '/marking-sheets/'
export const SHEET_WIDTH = 1000
export const SHEET_HEIGHT = 1300

/**
 * The groups are corp id, paper id and page: `1001/sheet-5001-2.svg` gives 1001, 5001 and 2. Keys
 * built when papers are seeded must keep this form, or they can be neither signed nor served.
 */
const KEY = /^(\d{4})\/sheet-(\d+)-([12])\.svg$/

const secretOf = (db: Db) => {
  // Created on first use and then reused; replacing it makes every address signed earlier fail.
  if (!db.state.has('marking:secret')) db.state.set('marking:secret', randomBytes(24).toString('hex'))
  return db.state.get('marking:secret') as string
}

const signature = (db: Db, key: string, expires: number) =>
  createHmac('sha256', secretOf(db)).update(`${key}\n${expires}`).digest('hex')

/** A sheet's address good for a while; null for a key that names no scanned page. */
export function signSheet(db: Db, origin: string, key: string, now = Date.now()): string | null {
  if (!KEY.test(key)) return null
  const expires = now + SIGNED_TTL_MS
  return `${origin}${SHEET_BASE}${key}?Expires=${expires}&Signature=${signature(db, key, expires)}`
}

export function checkSignature(db: Db, key: string, expires: string, sig: string, now = Date.now()) {
  const at = Number(expires)
  // A missing or non-numeric expiry becomes NaN and is refused, and an address is already dead at
  // the exact millisecond it names.
  if (!Number.isFinite(at) || at <= now) return false
  const want = Buffer.from(signature(db, key, at))
  const got = Buffer.from(String(sig))
  // `timingSafeEqual` throws on buffers of unequal length, so the length test has to come first.
  return want.length === got.length && timingSafeEqual(want, got)
}

const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/** A wavering pen line, the same for the same seed. */
function scribble(seed: number, y: number, from: number, to: number) {
  let d = `M${from} ${y}`
  for (let x = from; x < to; x += 40) {
    // The bend stays within -5 to 5: seed 5002 at x = 130 gives 36704 % 11 = 8, so dy is 3.
    const dy = ((seed * 7 + x * 13) % 11) - 5
    d += ` Q${x + 20} ${y + dy} ${x + 40} ${y}`
  }
  return d
}

/** One scanned page: ruled paper, the student's lines in a pen colour and the header of the sheet. */
export function sheetSvg(paper: Row, item: Row, page: 1 | 2, rotate = 0) {
  const lines = (item.answer as string[]) ?? []
  const text = lines[page - 1] ?? ''
  const rules = Array.from({ length: 14 }, (_, i) => 260 + i * 70)
  const body = [
    `<rect width="${SHEET_WIDTH}" height="${SHEET_HEIGHT}" fill="#fdfdf8"/>`,
    `<text x="60" y="90" font-size="34" fill="#333">${escape(String(item.concat_name))}  考号 ${escape(String(paper.student_code))}</text>`,
    `<text x="60" y="150" font-size="28" fill="#888">第 ${page} 页 / 共 2 页</text>`,
    ...rules.map((y) => `<line x1="60" y1="${y}" x2="940" y2="${y}" stroke="#c9d8ee" stroke-width="2"/>`),
    `<text x="80" y="320" font-size="40" fill="#1b2a6b" font-family="KaiTi, STKaiti, serif" font-style="italic">${escape(text)}</text>`,
    ...[0, 1, 2, 3].map(
      (i) =>
        `<path d="${scribble(Number(paper.id) + i + page, 460 + i * 140, 90, 860 - i * 90)}" stroke="#1b2a6b" stroke-width="4" fill="none"/>`,
    ),
  ].join('')
  const turned = rotate === 90 || rotate === 270
  const w = turned ? SHEET_HEIGHT : SHEET_WIDTH
  const h = turned ? SHEET_WIDTH : SHEET_HEIGHT
  // Turning about the origin moves the page out of view, so the translate brings it back: at 90,
  // point (x, y) lands on (1300 - y, x).
  const move =
    rotate === 90 ? `translate(${SHEET_HEIGHT} 0) rotate(90)` : rotate === 270 ? `translate(0 ${SHEET_WIDTH}) rotate(270)` : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><g transform="${move}">${body}</g></svg>`
}

/** Scanned pages are served only under a signature that has not expired, as the object store does. */
export function registerSheets(app: FastifyInstance, db: Db) {
  app.get(`${SHEET_BASE}:corp/:name`, async (req, reply) => {
    const { corp, name } = req.params as { corp: string; name: string }
    const q = req.query as Record<string, string>
    const key = `${corp}/${name}`
    const m = KEY.exec(key)
    if (!m || !checkSignature(db, key, q.Expires, q.Signature))
      return reply.status(403).type('text/plain; charset=utf-8').send('AccessDenied')
    // The corp in the key must match the paper's own, so a paper id under another corp's prefix
    // ends in the 404.
    const paper = db.get(PAPERS).rows.find((p) => Number(p.id) === Number(m[2]) && Number(p.corp_id) === Number(m[1]))
    const item = paper && db.get(ITEMS).rows.find((i) => i.id === paper.item_id)
    if (!paper || !item) return reply.status(404).type('text/plain; charset=utf-8').send('NoSuchKey')
    const rotate = Number(/image\/rotate,(\d+)/.exec(String(q['x-oss-process'] ?? ''))?.[1] ?? 0)
    return reply
      .type('image/svg+xml')
      .header('access-control-allow-origin', '*')
      .send(sheetSvg(paper, item, Number(m[3]) as 1 | 2, rotate))
  })
}
