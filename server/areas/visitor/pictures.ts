/** Stand-in pictures of the seeded visits: a health code card, a trip code card and a portrait. */
export function visitPictureSvg(kind: 'health' | 'tour' | 'photo', id: number): string {
  const svg = (body: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="320" viewBox="0 0 240 320">${body}</svg>`
  const font = 'font-family="Noto Sans CJK SC, PingFang SC, sans-serif" text-anchor="middle"'
  if (kind === 'photo') {
    const hue = (id * 47) % 360
    return svg(
      `<rect width="240" height="320" fill="hsl(${hue},45%,85%)"/><circle cx="120" cy="120" r="56" fill="hsl(${hue},30%,55%)"/>` +
        `<rect x="40" y="190" width="160" height="130" rx="70" fill="hsl(${hue},30%,55%)"/>`,
    )
  }
  const [title, colour] = kind === 'health' ? ['健康码', '#1CAA52'] : ['行程码', '#287FF9']
  // A fixed pattern of squares stands for the code itself.
  const cells = Array.from({ length: 49 }, (_, i) => i)
    .filter((i) => (i * (id + 3)) % 5 < 2)
    .map((i) => `<rect x="${50 + (i % 7) * 20}" y="${90 + Math.floor(i / 7) * 20}" width="20" height="20" fill="${colour}"/>`)
    .join('')
  return svg(
    `<rect width="240" height="320" rx="16" fill="#fff"/><rect width="240" height="60" rx="16" fill="${colour}"/>` +
      `<text x="120" y="40" font-size="24" fill="#fff" ${font}>${title}</text>${cells}` +
      `<text x="120" y="280" font-size="20" fill="${colour}" ${font}>${kind === 'health' ? '绿码' : '未途经中高风险地区'}</text>`,
  )
}
