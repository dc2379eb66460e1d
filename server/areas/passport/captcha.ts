import { randomInt } from 'node:crypto'

const COLORS = ['#1f5fbf', '#c0392b', '#1e8449', '#7d3c98', '#b9770e', '#2e4053']
const pick = <T>(list: T[]) => list[randomInt(list.length)]
const between = (a: number, b: number) => a + randomInt(b - a + 1)
/** A random number in [-1, 1], in thousandths. */
const wobble = () => randomInt(-1000, 1001) / 1000

/**
 * Each digit as pen strokes on a 10 × 16 grid ("x,y x,y …", strokes split by "|"): the image carries shapes,
 * never the digits as text.
 */
const GLYPHS: Record<string, string> = {
  '0': '5,0 9,2 10,8 9,14 5,16 1,14 0,8 1,2 5,0',
  '1': '2,3 5,0 5,16 | 2,16 8,16',
  '2': '0,3 3,0 7,0 10,3 10,6 0,16 10,16',
  '3': '0,2 3,0 8,0 10,3 10,6 7,8 3,8 | 7,8 10,10 10,13 8,16 3,16 0,14',
  '4': '7,16 7,0 0,11 10,11',
  '5': '10,0 1,0 0,7 6,6 10,9 10,13 7,16 2,16 0,14',
  '6': '9,1 5,0 1,3 0,9 0,13 3,16 7,16 10,13 10,10 7,7 3,7 0,10',
  '7': '0,0 10,0 4,16',
  '8': '5,0 9,2 9,6 5,8 1,6 1,2 5,0 | 5,8 10,11 10,14 5,16 0,14 0,11 5,8',
  '9': '10,6 7,9 3,9 0,6 0,3 3,0 7,0 10,3 10,9 9,13 5,16 1,15',
}

const strokesOf = (ch: string) =>
  (GLYPHS[ch] ?? '')
    .split('|')
    .map((stroke) =>
      stroke
        .trim()
        .split(/\s+/)
        .filter(Boolean)
        .map((p) => p.split(',').map(Number) as [number, number]),
    )
    .filter((stroke) => stroke.length)

/** One digit drawn around (cx, cy): scaled, turned and shaken on its own, so no two images match. */
function glyph(ch: string, cx: number, cy: number): string {
  const scale = 1.5 + randomInt(30) / 100
  const turn = (between(-22, 22) * Math.PI) / 180
  const [cos, sin] = [Math.cos(turn), Math.sin(turn)]
  const point = ([x, y]: [number, number]) => {
    const dx = (x - 5 + wobble() * 0.5) * scale
    const dy = (y - 8 + wobble() * 0.5) * scale
    return `${(cx + dx * cos - dy * sin).toFixed(1)} ${(cy + dx * sin + dy * cos).toFixed(1)}`
  }
  const d = strokesOf(ch)
    .map((stroke) => `M${stroke.map(point).join(' L')}`)
    .join(' ')
  return `<path d="${d}" fill="none" stroke="${pick(COLORS)}" stroke-width="${between(22, 30) / 10}" stroke-linecap="round" stroke-linejoin="round"/>`
}

/** A captcha picture: the code's digits as pen strokes, each turned and coloured on its own, over noise. */
export function captchaSvg(code: string, width = 120, height = 44): string {
  const parts: string[] = []
  for (let i = 0; i < 6; i++)
    parts.push(
      `<line x1="${between(0, width)}" y1="${between(0, height)}" x2="${between(0, width)}" y2="${between(0, height)}" stroke="${pick(COLORS)}" stroke-opacity="0.45" stroke-width="${between(1, 2)}"/>`,
    )
  for (let i = 0; i < 30; i++)
    parts.push(`<circle cx="${between(0, width)}" cy="${between(0, height)}" r="1" fill="${pick(COLORS)}" fill-opacity="0.6"/>`)
  const step = width / (code.length + 1)
  ;[...code].forEach((ch, i) => parts.push(glyph(ch, Math.round(step * (i + 1)), height / 2 + between(-3, 3))))
  parts.push(
    `<path d="M0 ${between(14, 30)} Q ${width / 2} ${between(0, height)} ${width} ${between(14, 30)}" stroke="${pick(COLORS)}" stroke-width="1.5" fill="none" stroke-opacity="0.7"/>`,
  )
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="100%" height="100%" fill="#eef3fb"/>${parts.join('')}</svg>`
}

export const randomDigits = (n: number) => Array.from({ length: n }, () => randomInt(10)).join('')
