/*
 * Records messages instead of drawing them, and answers questions from queues that a test fills
 * beforehand. Toasts, modals, loadings and action sheets go into one list in call order; modals
 * and sheets then take the next answer from their own queue, or a default when it is empty, so
 * nothing waits for a user.
 */
import type { Feedback, ModalResult, Shown } from './types'

export interface FakeFeedback extends Feedback {
  /** What the user saw, in order. */
  shown: Shown[]
  loadingVisible: boolean
  /** How the next modals are answered (default: confirm). */
  answerModals(...answers: boolean[]): void
  /** How the next action sheets are answered: an index, or null for cancel. */
  answerActionSheets(...answers: (number | null)[]): void
  /**
   * One string for each entry of `shown`: a modal reads `title|content`, so a title 提示 without
   * content gives `提示|`, and a sheet's items are joined by commas.
   */
  texts(): string[]
}

export function createFakeFeedback(): FakeFeedback {
  const modalAnswers: boolean[] = []
  const sheetAnswers: (number | null)[] = []
  const fake: FakeFeedback = {
    shown: [],
    loadingVisible: false,
    // Answers are added at the end and used from the front: after `answerModals(false, true)` the
    // first modal is cancelled and the second confirmed.
    answerModals: (...a) => void modalAnswers.push(...a),
    answerActionSheets: (...a) => void sheetAnswers.push(...a),
    texts: () =>
      fake.shown.map((s) =>
        s.kind === 'toast'
          ? s.title
          : s.kind === 'modal'
            ? `${s.title ?? ''}|${s.content ?? ''}`
            : s.kind === 'loading'
              ? (s.title ?? '')
              : s.itemList.join(','),
      ),
    toast: (o) => void fake.shown.push({ kind: 'toast', ...o }),
    // A hidden toast stays in `shown`, which is a history and not the current screen.
    hideToast: () => {},
    modal: async (o): Promise<ModalResult> => {
      fake.shown.push({ kind: 'modal', ...o })
      const yes = modalAnswers.length ? (modalAnswers.shift() as boolean) : true
      return { confirm: yes, cancel: !yes }
    },
    showLoading: (o = {}) => {
      fake.shown.push({ kind: 'loading', title: o.title ?? '加载中...', mask: o.mask })
      fake.loadingVisible = true
    },
    hideLoading: () => void (fake.loadingVisible = false),
    actionSheet: async (o) => {
      fake.shown.push({ kind: 'actionSheet', ...o })
      // The length is checked first, because an empty queue means the first item while a queued
      // null means cancel.
      const a = sheetAnswers.length ? sheetAnswers.shift() : 0
      // Rejects with the same `errMsg` as the browser's sheet, so callers can be tested on it.
      if (a === null || a === undefined) throw { errMsg: 'showActionSheet:fail cancel' }
      return { tapIndex: a }
    },
  }
  return fake
}
