import { defineComponent } from 'vue'
import { requestClient } from '@/common/requestClient'
import { isForcedOut, failureText, isOk, toastFail } from '@/common/result'
import { logger } from '@/common/logger'
import { beginLoad } from '@/plugins/pageState'

export type FiguresState = 'idle' | 'loading' | 'failed' | 'ready'

/**
 * The load of a page of figures (a dashboard, a drill-down level): only the answer to the latest request is
 * shown; a first load that fails shows "加载失败" with its retry; a later failure says why and keeps the
 * figures on screen.
 */
export const figuresMixin = defineComponent({
  data() {
    return {
      figuresState: 'idle' as FiguresState,
      figuresFailure: '',
    }
  },
  methods: {
    /** The answer's `data` to this request, or undefined when it failed or a newer request was made since. */
    async loadFigures<T>(url: string, body: Record<string, unknown>, key = 'figures'): Promise<T | undefined> {
      const load = beginLoad(this, key, true)
      const first = this.figuresState !== 'ready'
      if (first) this.figuresState = 'loading'
      let failure: unknown
      try {
        const res = await requestClient.postByToken(url, body)
        if (!load.current()) return undefined
        if (!isOk(res)) failure = res
        else if (res.data === undefined || res.data === null) failure = new Error('answer without data')
        else {
          this.figuresState = 'ready'
          return res.data as T
        }
      } catch (e) {
        if (!load.current()) return undefined
        // The client has already gone to sign in.
        if (isForcedOut(e)) return undefined
        logger.error('figures', e instanceof Error ? e.message : e)
        failure = e
      } finally {
        load.end()
      }
      if (first) {
        this.figuresState = 'failed'
        this.figuresFailure = failureText(failure)
      } else toastFail(failure)
      return undefined
    },
  },
})
