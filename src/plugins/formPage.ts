import { defineComponent } from 'vue'
import { usePlatform } from '@/platform'
import { requestClient, type ApiResult, type SchoolClient } from '@/common/requestClient'
import { check, checker, type CheckRule } from '@/common/check'
import { RequestFailure, failureText, isOk, toastAnswer, toastFail } from '@/common/result'
import { later, once } from './pageState'
import { recordsChanged } from './listChanges'
import { TOAST } from './waits'
import { WORK_BENCH } from '@/common/names'

/** The toast of a form's "重置". */
export const RESET_TEXT = '数据重置成功'

/**
 * What a successful save does next: after `wait` ms, go back `back` pages, relaunch onto `relaunch` or put the
 * page `replace` in this page's place.
 */
export interface AfterSave {
  wait: number
  back?: number
  relaunch?: string
  replace?: string
  /** Opens the page the answer names on top of this one, which stays below as it was filled. */
  open?: (answer: ApiResult) => string
  /** Runs on success before the wait (clear a sign-in, keep the changed record). */
  first?: (answer: ApiResult) => void
  /**
   * The page to return to: back one page when it lies just below, else (opened by its address) it takes this
   * page's place, so a save never stacks a second copy of it.
   */
  below?: string
  /** An app event the opener listens to, sent as the page leaves. */
  tell?: { event: string; data?: unknown }
  /**
   * Where a save that goes back leaves for when no page lies below (the form opened by its address or reloaded):
   * the form's list, else the work bench. A saved form never stays ready to send the same record again.
   */
  list?: string
}

export interface Submit {
  url: string
  /**
   * The body, or a step that prepares it once the checks pass (attachments put on the server first), inside
   * the one request at a time; null stops the save, the step having told the user why.
   */
  body: Record<string, unknown> | (() => Promise<Record<string, unknown> | null>)
  /** The form checker's rules over `form` (first failing message shown), then `checks` in order. */
  rules?: CheckRule[]
  form?: Record<string, unknown>
  /** Further checks in order; each gives its message, or '' when it passes. */
  checks?: (() => string)[]
  /** How long a failing check's message shows (1500 ms). */
  checkMs?: number
  /** The endpoint's success code. */
  code?: number
  toastMs?: number
  /** The success toast's own text, in place of the answer's message. */
  okText?: string
  /** Absent: the page stays (and the answer is shown). */
  after?: AfterSave
  /** The post, when it is not the signed-in one: a public page's calls for the school of its link. */
  send?: SchoolClient['post']
  /** The answer's message (a refusal's too) as the title of a dialog without cancel, in place of the toast. */
  dialog?: boolean
  /**
   * On success, the answer's message heads a dialog asking this (with 取消) instead of the toast; `after` runs
   * only when it is confirmed (its `first` at once), and 取消 leaves the page and its form as they are.
   */
  ask?: string
}

/** Whether the page just below the current one is the page of `url` (its path; the query may differ). */
function liesBelow(url: string) {
  const pages = usePlatform().host.getCurrentPages()
  return pages.at(-2)?.route === url.replace(/^\//, '').split('?')[0]
}

/**
 * The way back of a form that cannot be used (an edit whose record is gone): back one page when `list` lies just
 * below, else the list in place of the whole stack; without a list, back one page, or the work bench when none lies below.
 */
export function backToList(list?: string) {
  const { host } = usePlatform()
  if (list ? liesBelow(list) : host.getCurrentPages().length > 1) return host.back(1)
  return host.relaunch(list ?? WORK_BENCH)
}

/** Back `after.back` pages, or, with fewer pages below, onto the form's list (or the work bench) in their place. */
function backOrLeave(after: AfterSave) {
  const { host } = usePlatform()
  const back = after.back ?? 1
  if (host.getCurrentPages().length > back) return host.back(back)
  return host.relaunch(after.list ?? WORK_BENCH)
}

/** Work a form's fields started that the save must see through: a flow recomputed when a field is left. */
const fieldWork = new WeakMap<object, Set<Promise<unknown>>>()

/** The first failing check's message, or '' when the form passes. */
export function firstError(s: Pick<Submit, 'rules' | 'form' | 'checks'>): string {
  if (s.rules && !check(s.form ?? {}, s.rules)) return checker.error
  for (const c of s.checks ?? []) {
    const error = c()
    if (error) return error
  }
  return ''
}

/**
 * The one save of every form page: checks in order, one request at a time (a tap meanwhile sends nothing),
 * `saving` on the button, a refusal's message with the form left as filled, and the leave only on success.
 */
export const formPageMixin = defineComponent({
  data: () => ({ saving: false }),
  methods: {
    /**
     * Registers work a field started (a request sent as it is left); a save waits for it before its checks and
     * its body step, so the tap on "提交" that left the field sends what that work brings.
     */
    fieldWork<T>(work: Promise<T>): Promise<T> {
      let pending = fieldWork.get(this)
      if (!pending) fieldWork.set(this, (pending = new Set()))
      const tracked: Promise<unknown> = work.then(
        () => pending.delete(tracked),
        () => pending.delete(tracked),
      )
      pending.add(tracked)
      return work
    },
    submitForm(s: Submit): Promise<ApiResult | undefined> {
      const pending = fieldWork.get(this)
      if (pending?.size)
        return once(this, 'submit', () => Promise.all([...pending])).then((settled) => (settled ? this.submitForm(s) : undefined))
      const error = firstError(s)
      if (error) {
        toastFail(error, s.checkMs)
        return Promise.resolve(undefined)
      }
      return once(this, 'submit', async () => {
        const { host } = usePlatform()
        const toastMs = s.toastMs ?? TOAST.brief
        this.saving = true
        let res: ApiResult
        try {
          const body = typeof s.body === 'function' ? await s.body() : s.body
          if (!body) return undefined
          res = await (s.send ?? requestClient.post)(s.url, body)
        } catch (e) {
          // A forced sign-in: the session ended and the client has gone to sign in.
          if (!(e instanceof RequestFailure && e.kind === 'forced')) toastFail(e, toastMs)
          return undefined
        } finally {
          this.saving = false
        }
        const ok = isOk(res, s.code)
        if (s.dialog) {
          const title = ok ? String(s.okText ?? res.message ?? '') : failureText(res)
          void usePlatform().feedback.modal({ title, showCancel: false })
        } else if (!ok) toastFail(res, toastMs)
        if (!ok) return res
        recordsChanged()
        const after = s.after
        if (s.ask) {
          after?.first?.(res)
          const title = s.okText ?? res.message
          if (!(await usePlatform().feedback.modal({ title, content: s.ask })).confirm || !after) return res
        } else {
          if (!s.dialog) toastAnswer(s.okText ? { ...res, message: s.okText } : res, toastMs)
          if (!after) return res
          after.first?.(res)
        }
        // Still busy until the page has gone: a tap meanwhile sends nothing.
        await new Promise<void>((done) =>
          later(this, after.wait, () => {
            if (after.tell) host.events.emit(after.tell.event, after.tell.data ?? {})
            const leave = after.open
              ? host.open(after.open(res))
              : after.relaunch
                ? host.relaunch(after.relaunch)
                : after.replace
                  ? host.replace(after.replace)
                  : after.below && !liesBelow(after.below)
                    ? host.replace(after.below)
                    : backOrLeave(after)
            void Promise.resolve(leave).finally(done)
          }),
        )
        return res
      })
    },
  },
})
