import type { GoodsLine, GoodsProduct } from './api'
import { parseJsonValue } from './fieldValue'

export const OVER_STOCK_TEXT = '申请数不能超过最大库存'
export const outOfStockText = (name: string) => `${name}没有库存了`

/** The chosen lines of a goods field from its value: the list itself or its JSON text. */
export const readGoods = (value: unknown): GoodsLine[] => {
  const lines = parseJsonValue<unknown>(value, [])
  return Array.isArray(lines) ? (lines as GoodsLine[]) : []
}

const whole = (n: unknown) => Math.trunc(Number(n)) || 0

/** "申领" on a product: the lines afterwards, or the refusal to show (the lines then stay as they were). */
export function requestProduct(lines: GoodsLine[], p: GoodsProduct): { lines: GoodsLine[]; refusal?: string } {
  if (!(Number(p.stock) >= 1)) return { lines, refusal: outOfStockText(p.name) }
  const at = lines.findIndex((l) => String(l.product_id) === String(p.id))
  if (at >= 0) {
    const line = lines[at]
    if (Number(p.stock) <= whole(line.number)) return { lines, refusal: OVER_STOCK_TEXT }
    return { lines: lines.map((l, i) => (i === at ? { ...l, number: whole(l.number) + 1 } : l)) }
  }
  const added: GoodsLine = {
    categoryName: p.category_name,
    categoryId: p.category_id,
    name: p.name,
    number: 1,
    maxNumber: Number(p.stock),
    product_id: p.id,
  }
  return { lines: [...lines, added] }
}

/**
 * A quantity typed into a line: digits only, and never past the stock the line was added with (the text is
 * then set to that stock and the refusal told).
 */
export function typedQuantity(line: GoodsLine, text: string): { number: number | string; refusal?: string } {
  const digits = text.replace(/\D/g, '')
  if (digits === '') return { number: '' }
  const n = Number(digits)
  if (Number(line.maxNumber) > 0 && n > Number(line.maxNumber))
    return { number: Number(line.maxNumber), refusal: OVER_STOCK_TEXT }
  return { number: n }
}
