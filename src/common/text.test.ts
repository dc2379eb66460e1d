import { describe, expect, it } from 'vitest'
import { charCount, cutToChars } from './text'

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

  it('cuts after whole characters only', () => {
    expect(cutToChars('ab👨‍👩‍👧cd', 3)).toBe('ab👨‍👩‍👧')
    expect(cutToChars('短', 3)).toBe('短')
  })
})
