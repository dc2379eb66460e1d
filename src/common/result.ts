import { usePlatform } from '@/platform'

/** The texts every failure is told in; pages never spell them themselves. */
export const MESSAGES = {
  /** A refusal without a message of its own. */
  refused: '操作失败，请稍后重试',
  /** The request never reached the server or timed out. */
  network: '网络异常，请稍后重试',
  /** An answer that is not the platform's envelope (an HTML error page, a body that is not JSON). */
  broken: '服务器繁忙，请稍后重试',
  /** A page whose first load failed. */
  loadFailed: '加载失败',
  reload: '重新加载',
} as const

export type FailureKind = 'network' | 'broken' | 'forced'

/** What a request rejects with: it never reached an answer the page can read. */
export class RequestFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    message: string = kind === 'broken' ? MESSAGES.broken : MESSAGES.network,
  ) {
    super(message)
    this.name = 'RequestFailure'
  }
}

/** The sign-in ended and the client has already gone to sign in: nothing more to tell. */
export const isForcedOut = (e: unknown) => e instanceof RequestFailure && e.kind === 'forced'

/** True for the success answer: `code` 1, or the endpoint's own success code. */
export const isOk = (answer: unknown, code = 1): boolean =>
  !!answer && typeof answer === 'object' && Number((answer as { code?: unknown }).code) === code

/** The text to tell the user for an answer that is not a success, or for a rejected request. */
export function failureText(reason: unknown): string {
  if (reason instanceof RequestFailure) return reason.message
  if (reason && typeof reason === 'object' && 'code' in reason) {
    const message = (reason as { message?: unknown }).message
    return typeof message === 'string' && message.trim() ? message : MESSAGES.refused
  }
  return MESSAGES.network
}

/**
 * The one toast without an icon: a failure (a refused answer, a `RequestFailure`, a check's own text), never
 * with the success icon, whatever the caller forgets. `mask` blocks taps while it shows.
 */
export function toastFail(reason: unknown, duration = 1500, mask = false) {
  const title = typeof reason === 'string' ? reason || MESSAGES.refused : failureText(reason)
  usePlatform().feedback.toast({ title, icon: 'none', duration, ...(mask ? { mask } : {}) })
}

/** An answer's own message, whatever its code, without an icon; a success without a message shows nothing. */
export function toastAnswer(answer: unknown, duration = 1500) {
  if (!isOk(answer)) return toastFail(answer, duration)
  const message = (answer as { message?: unknown }).message
  if (typeof message === 'string' && message.trim()) toastFail(message, duration)
}

/** A success toast, shown only for the success answer. */
export function toastOk(title: string, duration = 1500) {
  usePlatform().feedback.toast({ title, icon: 'success', duration })
}
