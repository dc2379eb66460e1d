import { randomInt } from 'node:crypto'

const COLORS = ['#1f5fbf', '#c0392b', '#1e8449', '#7d3c98', '#b9770e', '#2e4053']
const pick = <T>(list: T[]) => list[randomInt(list.length)]
const between = (a: number, b: number) => a + randomInt(b - a + 1)

/** A captcha picture: the code's digits, each turned and coloured on its own, over noise lines and dots. */
export function captchaSvg(code: string, width = 120, height = 44): string {
  const parts: string[] = []
  for (let i = 0; i < 6; i++)
    parts.push(
      `<line x1="${between(0, width)}" y1="${between(0, height)}" x2="${between(0, width)}" y2="${between(0, height)}" stroke="${pick(COLORS)}" stroke-opacity="0.45" stroke-width="${between(1, 2)}"/>`,
    )
  for (let i = 0; i < 30; i++)
    parts.push(`<circle cx="${between(0, width)}" cy="${between(0, height)}" r="1" fill="${pick(COLORS)}" fill-opacity="0.6"/>`)
  const step = width / (code.length + 1)
  ;[...code].forEach((ch, i) => {
    const x = Math.round(step * (i + 1))
    const y = between(30, 36)
    parts.push(
      `<text x="${x}" y="${y}" transform="rotate(${between(-25, 25)} ${x} ${y - 10})" fill="${pick(COLORS)}" font-size="${between(24, 30)}" font-weight="bold" font-family="Arial, Helvetica, sans-serif" text-anchor="middle">${ch}</text>`,
    )
  })
  parts.push(
    `<path d="M0 ${between(14, 30)} Q ${width / 2} ${between(0, height)} ${width} ${between(14, 30)}" stroke="${pick(COLORS)}" stroke-width="1.5" fill="none" stroke-opacity="0.7"/>`,
  )
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="100%" height="100%" fill="#eef3fb"/>${parts.join('')}</svg>`
}

export const randomDigits = (n: number) => Array.from({ length: n }, () => randomInt(10)).join('')
