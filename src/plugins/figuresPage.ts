import { defineComponent, type ComponentOptions } from 'vue'
import { requestClient, type ApiResult } from '@/common/requestClient'
import { isForcedOut, failureText, isOk, toastFail, MESSAGES } from '@/common/result'
import { logger } from '@/common/logger'
import type { Query } from '@/platform/host/types'
import { beginLoad } from './pageState'

export type FiguresState = 'idle' | 'loading' | 'failed' | 'ready'

/** One request of a page of figures and where its answer goes. */
export interface FiguresLoad<V> {
  url: string | ((vm: V) => string)
  /** The body, from the page's filters; null sends nothing (a choice the load needs is still missing). */
  body?: (vm: V) => Record<string, unknown> | null
  /** Puts the data of the latest answer into the page (rows, cards, chart options); `answer` is the whole envelope. */
  into: (vm: V, data: unknown, answer: ApiResult) => unknown
  /** An answer whose data is not of the load's form is told as a broken answer; by default any data will do. */
  accepts?: (data: unknown) => boolean
  /** A refused first load also toasts the server's message, besides "加载失败" in place of the figures. */
  toastRefusal?: boolean
  /** The figures cannot stand without it: a failure of this load, first or later, leaves the page "加载失败". */
  required?: boolean
  /**
   * A later failure (the page's first load is in) is the page's to show where this load's figures stand, with
   * why it failed, instead of a toast: a part that had emptied itself for the answer says why it stays empty.
   */
  failed?: (vm: V, why: string) => unknown
}

/**
 * A page of figures: its filters read from the page's query, its loads, and what it loads when it opens.
 * `V` names what the loads read and write of the page.
 */
export interface FiguresDescription<V> {
  /**
   * What the page's link carries, checked before anything is asked: a message (its ids or record cannot be
   * used) fails the page with it, without "重新加载", and nothing ever loads.
   */
  link?: (query: Query) => string
  /** Reads the page's query into the page's own filter fields before anything loads. */
  filters?: (vm: V, query: Query) => void
  loads: Record<string, FiguresLoad<V>>
  /** What loads when the page opens, and again on "重新加载" after a failed first load: every load at once. */
  open?: (vm: V) => unknown
  /** 'load' (default): when the page loads; 'mount': when mounted (a component of a page); 'manual'. */
  start?: 'load' | 'mount' | 'manual'
}

interface FiguresHost {
  figuresState: FiguresState
  figuresFailure: string
}

/**
 * Sends load `name` of `spec`. Only the latest request of a load is answered into the page; a first load that
 * fails leaves the page "加载失败" with its retry; a later failure says why and keeps the figures on screen.
 * Resolves true once the answer is in the page.
 */
async function runLoad<V>(vm: FiguresHost, spec: FiguresDescription<V>, name: string): Promise<boolean> {
  const load = spec.loads[name]
  const page = vm as unknown as V
  const body = load.body ? load.body(page) : {}
  if (body === null) return false
  const url = typeof load.url === 'function' ? load.url(page) : load.url
  const current = beginLoad(vm, `figures:${name}`, true)
  const first = vm.figuresState !== 'ready'
  if (first) vm.figuresState = 'loading'
  let failure: unknown
  try {
    const res = await requestClient.postByToken(url, body)
    if (!current.current()) return false
    if (!isOk(res)) failure = res
    else if (res.data === undefined || res.data === null || (load.accepts && !load.accepts(res.data))) failure = MESSAGES.broken
    else {
      vm.figuresState = 'ready'
      await load.into(page, res.data, res)
      return true
    }
  } catch (e) {
    if (!current.current()) return false
    // The client has already gone to sign in.
    if (isForcedOut(e)) return false
    logger.error('figures', e instanceof Error ? e.message : e)
    failure = e
  } finally {
    current.end()
  }
  const why = typeof failure === 'string' ? failure : failureText(failure)
  if (first || load.required) {
    vm.figuresState = 'failed'
    vm.figuresFailure = why
    if (load.toastRefusal && typeof failure === 'object' && failure && 'code' in failure) toastFail(why)
  } else if (load.failed) await load.failed(page, why)
  else toastFail(why)
  return false
}

/** The behaviour of a page of figures, to compose where the page needs its own options object. */
export function figuresPageMixin<V>(spec: FiguresDescription<V>) {
  const start = spec.start ?? 'load'
  return defineComponent({
    data() {
      return {
        figuresState: 'idle' as FiguresState,
        figuresFailure: '',
        /** Why the page's link cannot be used (`link`): the page stays failed with it. */
        figuresRefusal: '',
      }
    },
    onLoad(query: Query = {}) {
      this.figuresRefusal = spec.link?.(query) ?? ''
      if (this.figuresRefusal) {
        this.figuresState = 'failed'
        this.figuresFailure = this.figuresRefusal
        return
      }
      spec.filters?.(this as unknown as V, query)
      if (start === 'load') void this.openFigures()
    },
    mounted() {
      if (start === 'mount') void this.openFigures()
    },
    methods: {
      /** Sends one load of the page; true once its answer is in the page. */
      loadFigures(name: string): Promise<boolean> {
        if (this.figuresRefusal) return Promise.resolve(false)
        return runLoad(this, spec, name)
      },
      /** The figures start over (another view of the page): the next load counts as a first load again. */
      restartFigures() {
        if (this.figuresRefusal) return
        this.figuresState = 'idle'
        this.figuresFailure = ''
      },
      /** What the page loads when it opens; also the retry of a failed first load. */
      openFigures(): Promise<unknown> {
        if (this.figuresRefusal) return Promise.resolve()
        if (spec.open) return Promise.resolve(spec.open(this as unknown as V))
        return Promise.all(Object.keys(spec.loads).map((name) => runLoad(this, spec, name)))
      },
    },
  })
}

/**
 * A page of figures from its description: its loads described once, its own members (`own`: data, methods,
 * further mixins such as `commonMixin`) composed after them. The page's template draws the figures.
 */
export function defineFiguresPage<V>(name: string, spec: FiguresDescription<V>, own: ComponentOptions = {}) {
  const page: ComponentOptions = { name, mixins: [figuresPageMixin(spec), own] }
  return page
}
