import { defineComponent } from 'vue'
import { usePlatform } from '@/platform'
import { requestClient } from '@/common/requestClient'
import { LINK_ID, badLinkParam, checkLinkIds, linkRefusal } from '@/common/linkIds'
import { MESSAGES, failureText, isOk } from '@/common/result'
import type { Query } from '@/platform/host/types'
import { beginLoad } from './pageState'

export type DetailState = 'loading' | 'failed' | 'ready'

export interface DetailDescription {
  /** The record's endpoint. */
  url: string
  /** The query field that holds the id, and the body field it is sent as. */
  id?: string
  send?: string
  /**
   * An id of another form (from a link or a scanned code) is refused before anything is sent. Default: a record
   * id, a whole number above 0 (`LINK_ID`); a record whose id is a text gives its own.
   */
  idPattern?: RegExp
  /** What such an id shows, without "重新加载" (default "链接参数有误：<id field>"). */
  idInvalid?: string
  /** What a link without the id says, in the "温馨提示" dialog too (default: as an id of another form). */
  missingId?: string
  /** Further record ids of the query (the body carries them), checked as the id is before anything is sent. */
  linkIds?: readonly string[]
  /** Further body fields, from the page's query. */
  body?: (query: Query) => Record<string, unknown>
  /** The page calls `loadRecord()` itself (a form that needs its option lists first). */
  manual?: boolean
}

/** Why a record page's link cannot be used ("" when its id and `linkIds` are of their form). */
export function detailLinkRefusal(description: DetailDescription, query: Query): string {
  const idKey = description.id ?? 'id'
  const id = String(query[idKey] ?? '')
  if (id === '' && description.missingId) return linkRefusal(description.missingId)
  if (!(description.idPattern ?? LINK_ID).test(id)) {
    return linkRefusal(description.idInvalid ?? badLinkParam(idKey))
  }
  const others = checkLinkIds(query, description.linkIds ?? [])
  return others.ok ? '' : others.message
}

/**
 * A record page: the record loads by the id in the page's query into `record`; until it is in, `detailState`
 * is 'loading' or 'failed' (with `detailFailure` and `loadRecord` as the retry), and no action can run.
 */
export function detailPageMixin<R extends Record<string, unknown> = Record<string, unknown>>(description: DetailDescription) {
  const idKey = description.id ?? 'id'
  return defineComponent({
    data() {
      return {
        record: null as R | null,
        recordId: '',
        detailState: 'loading' as DetailState,
        detailFailure: '',
        detailQuery: {} as Query,
      }
    },
    computed: {
      recordReady(): boolean {
        return this.detailState === 'ready' && this.record !== null
      },
    },
    onLoad(query: Query) {
      this.detailQuery = { ...query }
      this.recordId = String(query[idKey] ?? '')
      if (!description.manual) void this.loadRecord()
    },
    methods: {
      async loadRecord(): Promise<R | null> {
        const load = beginLoad(this, 'detail', true)
        this.detailState = 'loading'
        this.detailFailure = ''
        const refusal = detailLinkRefusal(description, { ...this.detailQuery, [idKey]: this.recordId })
        if (refusal) {
          load.end()
          if (refusal === description.missingId) {
            void usePlatform().feedback.modal({ title: '温馨提示', content: refusal, showCancel: false })
          }
          return this.failRecord(refusal)
        }
        const body = { ...(description.body?.(this.detailQuery) ?? {}), [description.send ?? idKey]: this.recordId }
        try {
          const res = await requestClient.post(description.url, body)
          if (!load.current()) return null
          const data = res?.data as unknown
          if (!isOk(res)) return this.failRecord(failureText(res))
          if (!data || typeof data !== 'object' || Array.isArray(data)) return this.failRecord(MESSAGES.broken)
          this.record = data as typeof this.record
          this.detailState = 'ready'
          return data as R
        } catch (e) {
          return load.current() ? this.failRecord(e === undefined ? MESSAGES.loadFailed : failureText(e)) : null
        } finally {
          load.end()
        }
      },
      failRecord(why: string): null {
        this.record = null
        this.detailState = 'failed'
        this.detailFailure = why
        return null
      },
    },
  })
}
