/*
 * Checks how a share becomes the two slices of a ring and where its texts land. The slices are
 * read by position, the done part first.
 */
import { describe, expect, it } from 'vitest'
import { ringOption } from './ringOption'

type Ring = { title: { text: string; subtext: string }; series: { data: { value: number }[] }[] }

describe('progress ring', () => {
  // Shares outside 0 to 1 are clamped, so 1.2 gives [1, 0], and NaN counts as 0.
  it.each([
    { share: 0.75, filled: [0.75, 0.25] },
    { share: 0, filled: [0, 1] },
    { share: 1.2, filled: [1, 0] },
    { share: Number.NaN, filled: [0, 1] },
  ])('a share of $share fills $filled', ({ share, filled }) => {
    const ring = ringOption(share, 'x', '#2fc25b') as unknown as Ring
    expect(ring.series[0].data.map((d) => d.value)).toEqual(filled)
  })

  it('carries its title and subtitle in the centre', () => {
    const ring = ringOption(1, '200', '#1890FF', '使用网阅数量') as unknown as Ring
    expect(ring.title).toMatchObject({ text: '200', subtext: '使用网阅数量' })
  })
})
