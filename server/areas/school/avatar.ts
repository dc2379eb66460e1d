/**
 * Draws a portrait as SVG text, with the colour picked by `uid` so that a person keeps it: 10001 %
 * 8 is 1, the second colour.
 */
const COLORS = ['#287FF9', '#1CAA52', '#F55E52', '#A44DD6', '#EFA30C', '#28CFB3', '#E95C84', '#6C82E4']

const escapeXml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** A round portrait with the person's given name, for staff without an uploaded photo. */
export function avatarSvg(uid: number, name: string) {
  const bg = COLORS[uid % COLORS.length]
  // Cut before escaping, so no entity is split; an empty name shows 师.
  const text = escapeXml(name.slice(-2) || '师')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" rx="60" fill="${bg}"/><circle cx="60" cy="128" r="58" fill="#fff" opacity=".16"/><text x="60" y="70" font-family="Noto Sans CJK SC, PingFang SC, sans-serif" font-size="34" fill="#fff" text-anchor="middle">${text}</text></svg>`
}
