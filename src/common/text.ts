/**
 * Made at the first text that needs it: making one loads the browser's text-breaking data, which took about
 * 100 ms on a slow phone, in the same task as the code that only defines it.
 */
let graphemes: Intl.Segmenter | null = null

/**
 * Texts of which each code unit is one character as a person counts it: printable ASCII and the tab and line
 * feed (a carriage return joins the line feed after it), Chinese ideographs, CJK punctuation and full-width forms,
 * leaving out the marks in those blocks that join the character before them.
 */
const ONE_UNIT_EACH = /^[\t\n\x20-\x7e\u3000-\u3029\u3030-\u303f\u3400-\u4dbf\u4e00-\u9fff\uff01-\uff9d]*$/

/** The characters of a text as a person counts them: an emoji, a flag or a letter with its marks is one. */
export const characters = (text: string): string[] => {
  if (ONE_UNIT_EACH.test(text)) return text.split('')
  graphemes ??= new Intl.Segmenter('zh', { granularity: 'grapheme' })
  return Array.from(graphemes.segment(text), (s) => s.segment)
}

export const charCount = (text: string): number => characters(text).length

/** The text cut to at most `max` characters, counted as a person does. */
export const cutToChars = (text: string, max: number): string =>
  charCount(text) > max ? characters(text).slice(0, max).join('') : text
