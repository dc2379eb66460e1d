/*
 * Checks character counting and cutting against counts worked out by hand and, for the second
 * table, against the runtime's own grapheme segmenter too. The last test imports the module afresh
 * with a counting subclass in place of `Intl.Segmenter`, to see when a segmenter is built.
 */
import { describe, expect, it, vi } from 'vitest'
import { charCount, cutToChars } from './text'

/**
 * Same locale and granularity as in the module, so a difference in the second table points at the
 * shortcut pattern accepting a text it should not.
 */
const reference = new Intl.Segmenter('zh', { granularity: 'grapheme' })
const counted = (text: string) => [...reference.segment(text)].length

describe('character counts', () => {
  it.each([
    { text: '林晓彤', count: 3 },
    { text: 'Zoë', count: 3 },
    { text: '王😀', count: 2 },
    { text: '👨‍👩‍👧', count: 1 },
    { text: '🇨🇳队', count: 2 },
    { text: '', count: 0 },
  ])('$text has $count', ({ text, count }) => {
    expect(charCount(text)).toBe(count)
  })

  // Plain Chinese and ASCII are counted without the text-breaking data; at the edges of those blocks the
  // count is still the one a person makes.
  it.each([
    ['请假事由：身体不适，需休息两天。', 16],
    ['第一行\n第二行\tTab (A-1)', 17],
    ['第一行\r\n第二行', 7],
    ['e\u0301', 1],
    ['ｶﾞｷﾞ', 2],
    ['字\u302a', 1],
    ['全角！＂～', 5],
    ['㐀䶿一鿿', 4],
  ])('%j has %i', (text, count) => {
    expect(counted(text)).toBe(count)
    expect(charCount(text)).toBe(count)
  })

  it('cuts after whole characters only', () => {
    expect(cutToChars('ab👨‍👩‍👧cd', 3)).toBe('ab👨‍👩‍👧')
    expect(cutToChars('短', 3)).toBe('短')
    expect(cutToChars('一行\r\n二行', 3)).toBe('一行\r\n')
    expect(cutToChars('不超过十个字的说明文字', 10)).toBe('不超过十个字的说明文')
  })

  it('loads no text-breaking data until a text needs it', async () => {
    // The module keeps its segmenter in a variable that earlier tests have filled; clearing the
    // registry makes the import below start from null.
    vi.resetModules()
    const Real = Intl.Segmenter
    const intl = Intl as { Segmenter: typeof Intl.Segmenter }
    let made = 0
    intl.Segmenter = class extends Real {
      constructor(...args: ConstructorParameters<typeof Real>) {
        super(...args)
        made++
      }
    }
    try {
      const text = await import('./text')
      text.charCount('林晓彤 Zoe\n')
      expect(made).toBe(0)
      expect(text.charCount('王😀')).toBe(2)
      expect(text.charCount('🇨🇳')).toBe(1)
      // Two texts needed a segmenter but one was made, since `??=` keeps the first.
      expect(made).toBe(1)
    } finally {
      intl.Segmenter = Real
    }
  })
})
