/*
 * Generates the pictures, the PDF and the checklist text that seeded notices show or attach, and
 * puts them into the file store under fixed names. The PNG route fills raw pixel rows, deflates
 * them and wraps each part in a checksummed chunk; the PDF route writes numbered objects, then a
 * table of their byte offsets. A stored file and the path a notice uses meet only through
 * NOTE_FILES, so both sides take the name from there.
 */
import { deflateSync } from 'node:zlib'
import type { Db } from '../../core/db'
import { filesOf, type StoredFile } from '../platform/files'

/**
 * Lookup table of the reflected CRC-32 that PNG uses; the last shift by zero turns the signed XOR
 * result into an unsigned number.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
const crc32 = (b: Buffer) => {
  let c = 0xffffffff
  for (const x of b) c = crcTable[(c ^ x) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
/**
 * The length counts the data alone, while the checksum covers type and data, so the empty IEND has
 * length 0 but still a checksum over its four letters.
 */
const chunk = (type: string, data: Buffer) => {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** A real PNG picture: a sky-to-lawn landscape with a building block, in the given colours. */
export function landscapePng(width: number, height: number, sky: number[], ground: number[]) {
  const raw = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    // Each row opens with a filter byte, 0 for unfiltered, which is why a row takes width * 3 + 1
    // bytes.
    raw[y * (width * 3 + 1)] = 0
    for (let x = 0; x < width; x++) {
      const building = x > width * 0.3 && x < width * 0.7 && y > height * 0.35 && y < height * 0.7
      const window = building && x % 16 < 8 && y % 14 < 7
      const c = window ? [255, 240, 200] : building ? [200, 90, 70] : y < height * 0.7 ? sky : ground
      // The upper 70% darkens downwards: at height 270, row 0 keeps factor 1 and row 135 gets 1 -
      // 0.5 / 3, about 0.83.
      const shade = y < height * 0.7 ? 1 - y / height / 3 : 1
      const o = y * (width * 3 + 1) + 1 + x * 3
      raw[o] = Math.round(c[0] * shade)
      raw[o + 1] = Math.round(c[1] * shade)
      raw[o + 2] = Math.round(c[2] * shade)
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr.writeUInt8(8, 8)
  ihdr.writeUInt8(2, 9)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** A one-page PDF with a few lines of plain text. */
export function simplePdf(lines: string[]) {
  // Brackets and backslashes have a meaning inside a PDF string, so they are dropped. Baselines
  // step down by 24: 760, 736, 712.
  const text = lines.map((l, i) => `BT /F1 14 Tf 60 ${760 - i * 24} Td (${l.replace(/[()\\]/g, '')}) Tj ET`).join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((o, i) => {
    // The offset must be taken before the object is appended, as the xref table points at the
    // object's first byte.
    offsets.push(Buffer.byteLength(out))
    out += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = Buffer.byteLength(out)
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  out += offsets.map((n) => `${String(n).padStart(10, '0')} 00000 n \n`).join('')
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  // Offsets were counted in UTF-8 bytes but the text is written as latin1; the two agree for
  // ASCII, so the lines passed in must stay ASCII.
  return Buffer.from(out, 'latin1')
}

/** Stored names of the seeded notice files, served at /files/<name>. */
export const NOTE_FILES = {
  campus: 'note-campus-2026.png',
  trip: 'note-trip-2026.png',
  schedule: 'note-exam-schedule.pdf',
  checklist: 'note-safety-checklist.txt',
  calendar: 'note-calendar.png',
} as const

export const filePath = (name: string) => `/files/${name}`

export function seedNoteFiles(db: Db) {
  const store = filesOf(db)
  const files = { set: (name: string, f: Omit<StoredFile, 'from'>) => store.set(name, { ...f, from: 'upload' }) }
  files.set(NOTE_FILES.campus, {
    name: '校园.png',
    mime: 'image/png',
    data: landscapePng(480, 270, [120, 180, 235], [90, 170, 90]),
  })
  files.set(NOTE_FILES.trip, {
    name: '研学.png',
    mime: 'image/png',
    data: landscapePng(480, 270, [250, 190, 120], [120, 150, 80]),
  })
  files.set(NOTE_FILES.calendar, {
    name: '校历.png',
    mime: 'image/png',
    data: landscapePng(360, 240, [170, 200, 240], [230, 230, 230]),
  })
  files.set(NOTE_FILES.schedule, {
    name: '期末考试安排.pdf',
    mime: 'application/pdf',
    data: simplePdf(['Final exam schedule 2026-2027 term 1', 'Grade 7-8: Jan 12 - Jan 14', 'Grade 10-11: Jan 13 - Jan 15']),
  })
  files.set(NOTE_FILES.checklist, {
    name: '校园安全检查表.txt',
    mime: 'text/plain; charset=utf-8',
    data: Buffer.from(
      '\ufeff校园安全检查表\n1. 消防通道是否畅通\n2. 灭火器是否在有效期内\n3. 教室电源是否关闭\n4. 实验室危化品是否上锁\n',
      'utf8',
    ),
  })
}
