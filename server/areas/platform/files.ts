import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { Db, Row } from '../../core/db'
import type { Admit } from '../../core/admit'
import type { Ctx, Settings } from '../../core/area'
import { CODES, fail, ok, refuse } from '../../core/envelope'
import { text } from '../../core/input'

export interface StoredFile {
  name: string
  mime: string
  data: Buffer
  /** Who stored it: an object-store upload may replace only what the object store stored. */
  from: 'upload' | 'oss'
}

const IMAGE_EXT = new Set(['png', 'jpg', 'jpeg', 'gif', 'bmp', 'webp'])
/** Types the platform never stores: programs and scripts. */
export const REFUSED_EXT = new Set([
  'exe',
  'bat',
  'cmd',
  'sh',
  'js',
  'msi',
  'apk',
  'dll',
  'com',
  'scr',
  'html',
  'htm',
  'svg',
  'php',
])
export const FILE_TYPE_REFUSED = '只能上传png/jpg/jpeg格式的图片'

export const MIME: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  bmp: 'image/bmp',
  webp: 'image/webp',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  txt: 'text/plain; charset=utf-8',
  mp4: 'video/mp4',
  mp3: 'audio/mpeg',
  zip: 'application/zip',
}

/** Whether the bytes really are a picture of the kind the name says. */
function looksLikeImage(ext: string, b: Buffer) {
  const hex = b.subarray(0, 12).toString('hex')
  if (ext === 'png') return hex.startsWith('89504e47')
  if (ext === 'jpg' || ext === 'jpeg') return hex.startsWith('ffd8ff')
  if (ext === 'gif') return hex.startsWith('47494638')
  if (ext === 'bmp') return hex.startsWith('424d')
  if (ext === 'webp') return hex.startsWith('52494646') && b.subarray(8, 12).toString() === 'WEBP'
  return false
}

export const filesOf = (db: Db) => {
  if (!db.state.has('files')) db.state.set('files', new Map<string, StoredFile>())
  return db.state.get('files') as Map<string, StoredFile>
}

/** The path part of a configured address: `/oss/` of `/oss/` or of `https://host/oss/`. */
export const pathOf = (address: string) => {
  const p = /^https?:\/\//.test(address) ? new URL(address).pathname : address || '/'
  return p.startsWith('/') ? p : `/${p}`
}

/** Where the file route and the object store serve stored files from. */
export const fileBases = (settings: Settings) => [
  ...new Set(['/files/', pathOf(settings.APP_OSS_DOMAIN || '/files/').replace(/\/?$/, '/')]),
]

/**
 * The key of a stored file an address of the stand-in points to (`/files/x.png`, or with the stand-in's own
 * origin in front); null for anything else, an address on another host included.
 */
export function storedKeyOf(db: Db, settings: Settings, origin: string, address: string): string | null {
  const local = address.startsWith(`${origin}/`) ? address.slice(origin.length) : address
  if (!local.startsWith('/')) return null
  for (const base of fileBases(settings)) {
    const key = local.startsWith(base) ? local.slice(base.length) : ''
    if (key && filesOf(db).has(key)) return key
  }
  return null
}

/**
 * The files a form attaches (`[{ name, file_path, file_size, file_ext }]`), each one this platform stored; any
 * other address (a device path, another host) refuses the form with `message`. Anything but a list is none.
 */
export function storedFileList(ctx: Pick<Ctx, 'db' | 'settings' | 'origin'>, list: unknown, message: string): Row[] {
  const files = Array.isArray(list) ? (list as unknown[]) : []
  return files.map((f) => {
    const a = (f && typeof f === 'object' ? f : {}) as Row
    const path = text(a.file_path)
    if (!storedKeyOf(ctx.db, ctx.settings, ctx.origin, path)) refuse(message)
    return { name: text(a.name), file_path: path, file_size: Number(a.file_size) || 0, file_ext: text(a.file_ext) }
  })
}

/** Answers with a stored file shown in place under its own name, or 404 when there is none. */
export function sendStoredFile(reply: FastifyReply, f: StoredFile | undefined) {
  if (!f) return reply.status(404).type('text/plain; charset=utf-8').send('文件不存在')
  return reply
    .type(f.mime)
    .header('content-disposition', `inline; filename*=UTF-8''${encodeURIComponent(f.name)}`)
    .header('x-content-type-options', 'nosniff')
    .send(f.data)
}

export function registerFiles(app: FastifyInstance, db: Db, admit: Admit, origin: string) {
  app.post('/api/upload/file', async (req, reply) => {
    const admitted = admit(req, '/upload/file', true)
    if ('code' in admitted) return reply.send(admitted)
    let part
    try {
      part = await req.file()
    } catch {
      return reply.send(fail('请选择要上传的文件', CODES.badRequest))
    }
    if (!part) return reply.send(fail('请选择要上传的文件', CODES.badRequest))
    // Uploads carry no token (public forms upload too), so the school they name must at least be one there is.
    if (!admitted.corpId || !db.get('school/schools').find(admitted.corpId)) return reply.send(fail('学校不存在'))
    const data = await part.toBuffer()
    const original = part.filename || 'file'
    const ext = (original.includes('.') ? original.split('.').pop()! : '').toLowerCase()
    const wantsImage =
      String((part.fields.type as { value?: string } | undefined)?.value ?? '') === 'image' || part.mimetype.startsWith('image/')
    if (REFUSED_EXT.has(ext)) return reply.send(fail(FILE_TYPE_REFUSED, CODES.fileTypeRefused))
    if ((wantsImage || IMAGE_EXT.has(ext)) && !(IMAGE_EXT.has(ext) && looksLikeImage(ext, data)))
      return reply.send(fail(FILE_TYPE_REFUSED, CODES.fileTypeRefused))
    if (!data.length) return reply.send(fail('文件内容为空', CODES.badRequest))
    const name = `${Date.now()}${randomBytes(3).toString('hex')}${ext ? `.${ext}` : ''}`
    filesOf(db).set(name, { name: original, mime: MIME[ext] ?? 'application/octet-stream', data, from: 'upload' })
    return reply.send(ok({ name, file_path: `${origin}/files/${name}`, file_size: data.length, file_ext: ext }, '上传成功'))
  })

  app.get('/files/:name', async (req, reply) => {
    const { name } = req.params as { name: string }
    const f = /^[\w.-]+$/.test(name) ? filesOf(db).get(name) : undefined
    return sendStoredFile(reply, f)
  })
}
