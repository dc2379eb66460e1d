/*
 * Checks how goods are requested within the stock: adding a product, typing a quantity and reading
 * the stored lines. Refusals come back as text beside the resulting lines or number, so both are
 * compared.
 */
import { describe, expect, it } from 'vitest'
import { readGoods, requestProduct, typedQuantity } from './goods'
import type { GoodsLine, GoodsProduct } from './api'

const product = (id: number, stock: number): GoodsProduct => ({
  id,
  name: `物品${id}`,
  category_id: 1,
  category_name: '办公用品',
  parameter: '',
  stock,
})
const line = (id: number, number: number, maxNumber = 3): GoodsLine => ({
  categoryName: '办公用品',
  categoryId: 1,
  name: `物品${id}`,
  number,
  maxNumber,
  product_id: id,
})

describe('requesting goods against the stock', () => {
  // The product's current stock sets the limit here, not the line's maxNumber: with stock 3, a
  // line of 2 rises to 3, and a line of 3 stays and is refused.
  it.each([
    { name: 'a new product', lines: [], p: product(1, 3), numbers: [1], refusal: undefined },
    { name: 'one more of a chosen one', lines: [line(1, 2)], p: product(1, 3), numbers: [3], refusal: undefined },
    { name: 'past the stock', lines: [line(1, 3)], p: product(1, 3), numbers: [3], refusal: '申请数不能超过最大库存' },
    { name: 'a product out of stock', lines: [], p: product(4, 0), numbers: [], refusal: '物品4没有库存了' },
    { name: 'a second product', lines: [line(1, 1)], p: product(2, 5), numbers: [1, 1], refusal: undefined },
  ])('$name', ({ lines, p, numbers, refusal }) => {
    const out = requestProduct(lines, p)
    expect(out.lines.map((l) => l.number)).toEqual(numbers)
    expect(out.refusal).toBe(refusal)
  })

  // Typing is limited by the line's maxNumber, so 9 becomes 3. Cleared text stays empty rather
  // than turning into 0.
  it.each([
    { typed: '2', number: 2, refusal: undefined },
    { typed: '9', number: 3, refusal: '申请数不能超过最大库存' },
    { typed: '', number: '', refusal: undefined },
    { typed: '2a', number: 2, refusal: undefined },
  ])('a typed quantity "$typed" holds $number', ({ typed, number, refusal }) => {
    expect(typedQuantity(line(1, 1, 3), typed)).toEqual(refusal ? { number, refusal } : { number })
  })

  it('reads the lines from their JSON text or the list itself', () => {
    expect(readGoods(JSON.stringify([line(1, 2)]))[0].number).toBe(2)
    expect(readGoods([line(1, 2)])).toHaveLength(1)
    expect(readGoods('')).toEqual([])
    // This text parses, but to an object, so readGoods gives an empty list.
    expect(readGoods('{"a":1}')).toEqual([])
  })
})
