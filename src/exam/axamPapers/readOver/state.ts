import type { QuickMark, ScoreEntry } from '../api'

/** The settings of the score controls, as the settings pop-up edits them. */
export interface SettingForm {
  autoSubmit: boolean
  /** 1 普通打分, 2 打分转换. */
  markType: 1 | 2
  step: number
  /** The value of one quick-score mark, as typed. */
  convertPoints: string
  tk: boolean
}

export const startSetting = (): SettingForm => ({ autoSubmit: true, markType: 1, step: 1, convertPoints: '', tk: true })

/** The change shown beside a score chip: one entry, or all of them; none at rest. */
export interface Fade {
  index: number
  all: boolean
  unit: '+' | '-'
  value: string
}
export const noFade = (): Fade => ({ index: -1, all: false, unit: '+', value: '' })

export type Elect = '' | 'CorrectBox' | 'WrongBox'

/**
 * What belongs to the paper on screen, as it is before a paper is taken in: the page starts with it and every
 * new paper (or none) starts from it again. The scoring mode and conversion points are reset beside it, since
 * the rest of the settings outlive the paper.
 */
export const paperState = () => ({
  /** The current entry's score as a number, '' while unscored. */
  totalPoints: '' as number | '',
  elect: '' as Elect,
  isDraw: false,
  rotateDeg: 0,
  readList: [] as { teacher_name: string; score: number | string }[],
  images: [] as { file_path: string; height: number }[],
  canvasHeight: 0,
  entries: [] as ScoreEntry[],
  /** The papers the teacher has marked in the item, in the server's order. */
  log: [] as number[],
  stepScored: false,
  fillBlank: false,
  /** The last key of the keypad was "满分". */
  afterFull: false,
  icons: [] as QuickMark[],
  fade: noFade(),
  markIndex: 0,
  /** Scores, marks or strokes were changed on this paper and not yet submitted. */
  edited: false,
})
