import { defineComponent } from 'vue'
import type { Query } from '@/platform/host/types'
import { requestClient } from '@/common/requestClient'
import { MESSAGES, failureText, isForcedOut, isOk, toastFail } from '@/common/result'
import { logger } from '@/common/logger'
import type { DetailState } from './detailPage'
import { beginLoad } from './pageState'

/**
 * A form over a record asked without an id (a school's settings), by the token's request. `into` makes the form
 * of the answer's data, or null when the data is not such a record (the load fails rather than show, and later
 * save back, an empty form).
 */
export interface FormSettings<F> {
  url: string
  body?: (query: Query) => Record<string, unknown>
  into: (data: unknown) => F | null
}

/**
 * The record's load: the first shows "加载失败" with "重新加载" when it fails; a later one (after a save) leaves
 * the form as it is and toasts the failure.
 */
export function formSettingsMixin<F>(s: FormSettings<F>) {
  return defineComponent({
    data: () => ({ settingsState: 'loading' as DetailState, settingsFailure: '' }),
    methods: {
      async loadSettings(query: Query): Promise<void> {
        const first = this.settingsState !== 'ready'
        if (first) this.settingsState = 'loading'
        const load = beginLoad(this, 'settings', true)
        let failure: unknown
        try {
          const res = await requestClient.postByToken(s.url, s.body?.(query) ?? {})
          if (!load.current()) return
          const form = isOk(res) && res.data !== undefined && res.data !== null ? s.into(res.data) : null
          if (form) {
            ;(this as unknown as { form: F }).form = form
            this.settingsState = 'ready'
            return
          }
          failure = isOk(res) ? MESSAGES.broken : res
        } catch (e) {
          if (!load.current() || isForcedOut(e)) return
          logger.error('settings', e instanceof Error ? e.message : e)
          failure = e
        } finally {
          load.end()
        }
        const why = typeof failure === 'string' ? failure : failureText(failure)
        if (!first) return toastFail(why)
        this.settingsState = 'failed'
        this.settingsFailure = why
      },
    },
  })
}
