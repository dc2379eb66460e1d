const graphemes = new Intl.Segmenter('zh', { granularity: 'grapheme' })

/** The characters of a text as a person counts them: an emoji, a flag or a letter with its marks is one. */
export const characters = (text: string): string[] => Array.from(graphemes.segment(text), (s) => s.segment)

export const charCount = (text: string): number => characters(text).length

/** The text cut to at most `max` characters, counted as a person does. */
export const cutToChars = (text: string, max: number): string =>
  charCount(text) > max ? characters(text).slice(0, max).join('') : text
