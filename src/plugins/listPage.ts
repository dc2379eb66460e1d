/* eslint-disable vue/one-component-per-file -- the list behaviour and the page factory over it */
import { defineComponent, h, markRaw, type ComponentOptionsMixin, type VNode } from 'vue'
import { usePlatform } from '@/platform'
import { requestClient, type ApiResult } from '@/common/requestClient'
import { isOk, toastFail } from '@/common/result'
import { logger } from '@/common/logger'
import type { CardField } from '@/components/PageList.vue'
import type { FilterField, FilterOption } from '@/components/search-form/filterFields'
import type { MenuEntry } from '@/components/fixed-menu/placement'
import ListView from '@/components/list-page/ListView.vue'
import { loadWindowedRows } from '@/components/list-page/windowedRows'
import { commonMixin, isRecord } from './commonMixin'
import { listMixin } from './listMixin'
import { PAGE_LIST } from './commonMixin'
import { beginLoad, dropLoads, later, once } from './pageState'
import { changeCount, recordsChanged } from './listChanges'
import { TOAST } from './waits'
import type { Query } from '@/platform/host/types'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- rows are the endpoint's own records
export type AnyRow = Record<string, any>

/** A status tab above the rows; its code goes into `searchData[tabs.key]`. */
export interface ListTab {
  text: string
  code: string | number
  /** The tab's own list endpoint (a list whose states are separate endpoints) in place of the page's `url`. */
  url?: string
  /** The tab's own card lines in place of the page's `lines`. */
  lines?: CardField[]
}

export interface ListTabs {
  key: string
  items: ListTab[]
  local?: boolean
}

/** A button on a card. `show` decides by the row's state and the user's permission. */
export interface ListAction<R = AnyRow, V = unknown> {
  text: string
  type?: 'primary' | 'danger' | 'default'
  show?(row: R, vm: V): boolean
  run?(row: R, vm: V): unknown
  /** The address the button opens (use `pageUrl`). */
  url?(row: R, vm: V): string
  /**
   * A removal. `flow` 'remove' asks "确定<verb>么" under "提示" and reloads 1 s after the answer (`onRemove`);
   * 'delete' asks `text` under "温馨提示" and reloads at once (`onDelete`). Both reload only on success.
   */
  remove?: {
    url: string
    body?(row: R): unknown
    flow?: 'remove' | 'delete'
    verb?: string
    text?: string
    /** 'delete' only: the reload waits this long after the answer's message (a revocation's message is read first). */
    reloadAfter?: number
  }
  /**
   * An action sent at once, without a question: the answer's message (no icon), then the list from page 1
   * `reloadAfter` ms later, on success only unless `always` (a refusal also means the row has changed).
   */
  post?: {
    url: string
    body?(row: R): unknown
    reloadAfter?: number
    toastMs?: number
    always?: boolean
    /** Asked first under "提示" (or `confirmTitle`); nothing is sent unless confirmed. */
    confirm?: string
    confirmTitle?: string
    /** The endpoint's own success code (the library's 200). */
    code?: number
    /** A success shows nothing; only a failure is told. */
    quiet?: boolean
  }
}

/** A filter of the search panel whose options come from a request. */
export interface ListFilter<V = unknown> {
  field: FilterField
  /** Loads the options; a failure leaves the select empty. */
  options?(vm: V): Promise<FilterOption[]>
}

/** Everything a standard list page is: its description. `vm` in it is the page (the kit and the page's own part). */
export interface ListPageDescription<R = AnyRow, V = unknown> {
  /** The page's list endpoint, posted with `searchData`. */
  url: string
  /** Module tabs: the module's `href` or `mid` for `getStatusName`, and this page's entry code (or one by the query). */
  module?: { of: string | number; code: string | ((query: Query) => string) }
  /**
   * Fields of `searchData` the page starts with, or made from the page's query; null from the query: the page
   * lacks what its list needs, nothing is loaded and the empty state shows.
   */
  search?: Record<string, unknown> | ((query: Query) => Record<string, unknown> | null)
  /**
   * What the page's link carries, checked before anything is asked: a message (its ids or record cannot be
   * used) shows in place of the rows, with no retry, and nothing is ever loaded.
   */
  link?: (query: Query) => string
  /**
   * Status tabs (or the tabs for the page's query); the first one is chosen at start unless `search` sets `key`.
   * `local`: the tab code stays on the page and is not posted (tabs that switch views, not filters).
   */
  tabs?: ListTabs | ((query: Query) => ListTabs | undefined)
  /**
   * A tab (or tabs) that shows the page's own view (`ListView`'s `form` slot, a form or figures) in place of the
   * rows: choosing it empties the rows and loads nothing; leaving it loads page 1.
   */
  formTab?: string | number | (string | number)[]
  /** The search bar: true shows the keyword box; filters add the filter panel. */
  keyword?: boolean
  /** False (for the page's query): no search at all, neither keywords nor filters. */
  searchable?: boolean | ((query: Query) => boolean)
  /**
   * The search bar stands under the tabs at all times, instead of behind a search icon of the tab strip that
   * hides the tabs while it is open: a tab switch keeps the keyword. 'above': over the tabs.
   */
  searchBeside?: boolean | 'above'
  /** The keyword box's placeholder ("请输入搜索内容"). */
  placeholder?: string
  filters?: ListFilter<V>[]
  /**
   * The search bar's filter pop-up instead of a filter panel: 'selectRoom' (building and room) or
   * 'selectOutboundType' (requisition status) or 'selectClass' (grade and class) or 'selectBuildingMerge' (buildings that take bookings). Its confirm and reset go into `searchData` and search anew.
   */
  popup?: 'selectRoom' | 'selectOutboundType' | 'selectClass' | 'selectBuildingMerge'
  /** The pop-up's left button is "重置" (an emptied choice searches anew) instead of "关闭". */
  popupReset?: boolean
  /** The filter panel's two date fields, filled at start from the page's query (start and end). */
  dates?: (query: Query) => [string, string]
  rowKey(row: R): string | number
  /** Applied once to each row as it arrives (display texts, with the page in its state then); rows shown are never mapped again. */
  row?(row: R, vm: V): R
  title(row: R): string
  /** A short text at the card's right (a state). */
  right?(row: R): string
  lines?: CardField[]
  /** Lines that depend on the row (a price list, a line only some rows have), after `lines`; empty shows "--". */
  rowLines?(row: R): { label: string; value: unknown }[]
  /** The address a tap on the card opens (use `pageUrl`); nothing when absent or empty. */
  open?(row: R, vm: V): string | undefined
  /** Opening this row changes it (an unread notice is read by opening it): the list reloads when shown again. */
  openChanges?(row: R, vm: V): boolean
  actions?: ListAction<R, V>[]
  /**
   * 'buttons': "上一页"/"下一页" under the rows instead of loading more at the end; each page replaces the rows,
   * and a filter change (`reloadPage`) asks for the page in force.
   */
  paging?: 'scroll' | 'buttons'
  /**
   * Only the cards near the view are in the page (their code is fetched with the first page). For a list that
   * can grow past a few hundred rows; the end line, the empty and failure states and paging stay the same.
   */
  windowed?: boolean
  /** Draws a row in place of the standard card (a photo card); `open` runs the tap, as `open` describes it. */
  card?(row: R, open: () => void): VNode
  /**
   * The first page waits for this (filter defaults that come from the server); false leaves the list "加载失败",
   * and "重新加载" runs it again.
   */
  ready?(vm: V): Promise<boolean>
  /** The floating "新增" button; `vertical` is its height on the window (a share such as "70%", "95%" by default). */
  create?: { text?: string; url?: string; run?(vm: V): unknown; icon?: string; color?: string; vertical?: string }
}

/** A description as the kit reads it: of any rows, for any page. */
type Described = ListPageDescription<AnyRow, unknown>
/** The `listPage` option: the description, or for a component whose description depends on its props, a function of them. */
export type ListPageOption = Described | ((props: Record<string, unknown>) => Described)

declare module 'vue' {
  interface ComponentCustomOptions {
    /** The list page's description (`defineListPage`, or a component composing `listPageMixin`). */
    listPage?: ListPageOption
  }
}

const madeSpecs = new WeakMap<object, Described>()
/** The page's description; a component whose description depends on its props gives a function of them. */
const specOf = (vm: { $options: { listPage?: ListPageOption }; $props?: unknown }): Described => {
  const source = vm.$options.listPage!
  if (typeof source !== 'function') return source
  let made = madeSpecs.get(vm)
  if (!made) madeSpecs.set(vm, (made = source((vm.$props ?? {}) as Record<string, unknown>)))
  return made
}
const tabsOf = (spec: Described, query: Query) => (typeof spec.tabs === 'function' ? spec.tabs(query) : spec.tabs)
const searchableOf = (spec: Described, query: Query) =>
  typeof spec.searchable === 'function' ? spec.searchable(query) : (spec.searchable ?? true)
const byButtons = (vm: { $options: { listPage?: ListPageOption } }) => specOf(vm).paging === 'buttons'

/** An action as the kit runs it: of any row, for any page. */
type KitAction = ListAction<AnyRow, unknown>
/** The members of `commonMixin`, which every list page composes before the kit. */
const common = (vm: object) => vm as unknown as InstanceType<typeof commonMixin>

/** The toast of a paging button that has no page to go to. */
export const NO_PAGE_TEXT = '暂无数据'

/**
 * The behaviour of a standard list page over `commonMixin` and `listMixin`: its tabs, search, rows with the
 * failure state, card actions and "新增". The page's description is the `listPage` option.
 */
export const listPageMixin = defineComponent({
  mixins: [listMixin],
  data() {
    return {
      currentTab: '' as string | number,
      filterFields: [] as FilterField[],
      /** The first page could not be loaded: the failure and its retry show instead of the rows. */
      listFailed: false,
      /** A further page could not be loaded: the rows stay, the end line offers it again. */
      listMoreFailed: false,
      listLoading: false,
      listPaged: false,
      /** Option loads of the filters still running; the filter form is drawn once they are in. */
      filtersPending: 0,
      /** Bump it when something the cards show besides their rows changed (a permission): they are drawn again. */
      listRevision: 0,
      /** Bumped when a paging button turns the page: the rows scroll back to their top. */
      listScroll: 0,
      /** The page's own query, for descriptions that depend on it. */
      listQuery: {} as Query,
      /** The count of changes made elsewhere when the first page was last asked for. */
      listSeen: changeCount(),
      /** The query lacks what the list needs: nothing is ever loaded. */
      listInert: false,
      /** Why the page's link cannot be used (the description's `link`): said in place of the rows. */
      listRefusal: '',
      /** The description's `ready` has not yet succeeded: the first page waits for it. */
      listUnready: false,
    }
  },
  computed: {
    /** The tab in force, with its own endpoint and lines when it has them. */
    tabItem(): ListTab | undefined {
      return tabsOf(specOf(this), this.listQuery)?.items.find((t) => String(t.code) === String(this.currentTab))
    },
    /** The form tab is the one shown: no rows, no search. */
    formShown(): boolean {
      const form = specOf(this).formTab
      return form !== undefined && [form].flat().some((f) => String(f) === String(this.currentTab))
    },
    listFinished(): boolean {
      return byButtons(this) || !this.listPaged || this.listData.length >= this.listCount
    },
    /** The props and handlers of `ListView`; a page template binds them with `v-bind`. */
    listView() {
      const spec = specOf(this)
      // A link that cannot be used offers nothing to search or add.
      const create = this.listRefusal ? undefined : spec.create
      const menus: MenuEntry[] = create
        ? [
            {
              title: create.text ?? '新增',
              icon: create.icon,
              color: create.color,
              handleName: 'onCreate',
              handle: () => this.onCreate(),
            } as MenuEntry,
          ]
        : []
      return {
        modules: common(this).modules,
        moduleCode: typeof spec.module?.code === 'function' ? spec.module.code(this.listQuery) : (spec.module?.code ?? ''),
        swiperIndex: common(this).swiperListIndex,
        tabs: tabsOf(spec, this.listQuery)?.items ?? [],
        tab: this.currentTab,
        formShown: this.formShown,
        showTab: this.showTab,
        searchable: !this.listRefusal && searchableOf(spec, this.listQuery),
        keyword: spec.keyword ?? true,
        searchBeside: spec.searchBeside ?? false,
        placeholder: spec.placeholder,
        keywords: this.searchData.keywords,
        searchData: this.searchData,
        filters: this.filtersPending ? [] : this.filterFields,
        popup: spec.popup,
        popupReset: spec.popupReset ?? false,
        dates: spec.dates?.(this.listQuery),
        rows: this.listData,
        rowKey: (r: AnyRow) => String(spec.rowKey(r)),
        title: spec.title,
        right: spec.right,
        fields: this.tabItem?.lines ?? spec.lines ?? [],
        rowLines: spec.rowLines,
        actionsOf: (r: AnyRow) => this.actionsOf(r),
        loading: this.listLoading,
        finished: this.listFinished,
        failed: this.listFailed,
        refusal: this.listRefusal,
        moreFailed: this.listMoreFailed,
        revision: this.listRevision,
        scroll: this.listScroll,
        windowed: spec.windowed ?? false,
        menus,
        menuVertical: create?.vertical,
        pager: byButtons(this),
        card: spec.card,
        opens: !!spec.open,
        onPage: this.pageBy,
        onTab: this.onTab,
        onOpenSearch: () => (this.showTab = false),
        onLocalStorageEvent: this.localStorageEvent,
        onKeywords: this.onKeywords,
        onFilters: this.onFilters,
        onSearch: this.onSearch,
        onToggleCancel: this.toggleCancel,
        onCountScrollHeight: this.countScrollHeight,
        onEnd: this.nextPage,
        onReload: this.reload,
        onMore: this.nextPage,
        onOpen: this.openRow,
        onAction: this.runAction,
      }
    },
  },
  onLoad(query: Query = {}) {
    const spec = specOf(this)
    this.listQuery = { ...query }
    this.listRefusal = spec.link?.(query) ?? ''
    if (this.listRefusal) {
      this.listInert = true
      if (spec.module) common(this).getStatusName(spec.module.of)
      return
    }
    const search = typeof spec.search === 'function' ? spec.search(query) : (spec.search ?? {})
    Object.assign(this.searchData, search ?? {})
    const tabs = tabsOf(spec, query)
    if (tabs) {
      const key = tabs.key
      if (this.searchData[key] === undefined) this.searchData[key] = tabs.items[0]?.code ?? ''
      this.currentTab = this.searchData[key] as string | number
    }
    const filters = searchableOf(spec, query) ? (spec.filters ?? []) : []
    this.filterFields = filters.map((f) => ({ ...f.field, data: [...(f.field.data ?? [])] }))
    filters.forEach((f, i) => {
      if (!f.options) return
      this.filtersPending += 1
      f.options(this)
        .then(
          (options) => void this.filterFields[i].data!.push(...options),
          () => {},
        )
        .finally(() => (this.filtersPending -= 1))
    })
    if (spec.module) common(this).getStatusName(spec.module.of)
    this.listInert = search === null
    if (search === null || this.formShown) return
    if (spec.windowed) void loadWindowedRows().catch(() => {})
    if (spec.ready) {
      this.listUnready = true
      void this.startWhenReady()
      return
    }
    void this.getData(true).then(() => this.countScrollHeight())
  },
  /** Shown again after a record changed elsewhere: page 1 again, with the tab, search and filters as they are. */
  onShow() {
    this.reloadIfChanged()
  },
  methods: {
    /** Page 1 again when a record changed since the list last loaded it (a list inside a page calls this). */
    reloadIfChanged() {
      if (this.listSeen === changeCount()) return
      this.listSeen = changeCount()
      if (this.listInert || this.formShown) return
      this.listFailed = false
      this.searchData.page = 1
      this.listScroll += 1
      void this.getData(true)
    },
    getList(): Promise<ApiResult | undefined> {
      const spec = specOf(this)
      const tabs = tabsOf(spec, this.listQuery)
      const url = this.tabItem?.url ?? spec.url
      if (!tabs?.local) return requestClient.post(url, this.searchData)
      const { [tabs.key]: _tab, ...body } = this.searchData
      return requestClient.post(url, body)
    },

    /**
     * `listMixin`'s load, plus: the rows of a further page are mapped once and pushed (the shown rows are left
     * alone, so page 10 costs what page 2 does), a failed first page shows the failure with its retry, and a
     * failed further page is told and can be asked for again.
     */
    async getData(replace = false) {
      // With paging buttons every page replaces the rows, so each load starts the list over.
      const first = replace || this.searchData.page === 1 || byButtons(this)
      const load = beginLoad(this, PAGE_LIST, first)
      if (first) this.listSeen = changeCount()
      this.listLoading = true
      this.listMoreFailed = false
      let failure: unknown = null
      try {
        const res = await this.getList()
        if (!load.current()) return
        if (!isOk(res)) {
          failure = res ?? new Error('no answer')
          if (res) void usePlatform().feedback.modal({ title: '温馨提示', content: res.message, showCancel: false })
          return
        }
        const data = (res as ApiResult).data as { count?: unknown; rows?: unknown } | null | undefined
        if (data === undefined || data === null) throw new Error('answer without data')
        const map = specOf(this).row ?? ((r: AnyRow) => r)
        const fresh = (rows: unknown) => (Array.isArray(rows) ? rows : []).map((r) => markRaw(map(r as AnyRow, this)))
        this.listFailed = false
        if (typeof data.count !== 'number') {
          this.listPaged = false
          this.listData = fresh(data)
          return
        }
        if (data.count > 0 && !Array.isArray(data.rows)) throw new Error('page without rows')
        this.listPaged = true
        this.listCount = data.count
        this.total = data.count
        if (data.count === 0 || first) this.listData = fresh(data.rows)
        else this.listData.push(...fresh(data.rows))
      } catch (e) {
        if (!load.current()) return
        logger.error('error', e)
        failure = e
      } finally {
        load.end()
        if (load.current()) {
          this.listLoading = false
          if (failure !== null) this.onLoadFailed(first, failure)
        }
      }
    },

    onLoadFailed(first: boolean, reason: unknown) {
      if (first) {
        this.listData = []
        this.listFailed = true
        return
      }
      // The failed page is asked for again at the user's next reach of the end or on the end line's retry, never
      // on its own; the rows stay.
      this.searchData.page = Math.max(1, this.searchData.page - 1)
      this.listMoreFailed = true
      if (!isRecord(reason) || !('code' in reason)) toastFail(reason)
    },

    /** The first page once the description's `ready` has succeeded. */
    async startWhenReady() {
      const spec = specOf(this)
      this.listFailed = false
      this.listLoading = true
      const ready = await spec.ready!(this).catch(() => false)
      this.listLoading = false
      if (!ready) {
        this.listFailed = true
        return
      }
      this.listUnready = false
      await this.getData(true)
      this.countScrollHeight()
    },

    reload() {
      if (this.listUnready) return this.startWhenReady()
      this.listFailed = false
      if (!byButtons(this)) this.searchData.page = 1
      return this.getData(true)
    },

    nextPage() {
      if (byButtons(this)) return
      return (listMixin as unknown as { methods: { nextPage(this: unknown): unknown } }).methods.nextPage.call(this)
    },

    /** The page in force again, with the filters as they are now (paging buttons keep their page). */
    reloadPage() {
      return this.getData(true)
    },

    /** A paging button: the neighbouring page replaces the rows; at either end "暂无数据" and no load. */
    pageBy(step: -1 | 1) {
      const page = Number(this.searchData.page) || 1
      const limit = Number(this.searchData.limit) || 10
      if (step < 0 ? page <= 1 : page * limit >= this.listCount) {
        usePlatform().feedback.toast({ title: NO_PAGE_TEXT, icon: 'none', duration: TOAST.short })
        return
      }
      this.searchData.page = page + step
      this.listScroll += 1
      return this.getData(true)
    },

    onTab(code: string | number) {
      const key = tabsOf(specOf(this), this.listQuery)?.key
      if (!key) return
      this.currentTab = code
      if (!specOf(this).searchBeside) this.searchData.keywords = ''
      this.searchData[key] = code
      // The reload waits out the debounce: an answer of the tab left, landing meanwhile, is not this tab's.
      dropLoads(this, PAGE_LIST)
      if (this.formShown) {
        this.listLoading = false
        this.listData = []
        this.listCount = 0
        this.listPaged = false
        return
      }
      this.refresh()
    },

    onKeywords(keywords: string | { keywords: string }) {
      this.searchData.keywords = typeof keywords === 'string' ? keywords : keywords.keywords
    },

    onFilters(query: Record<string, unknown>) {
      this.searchData = { ...this.searchData, ...query }
    },

    actionsOf(row: AnyRow): KitAction[] {
      return (specOf(this).actions ?? []).filter((a) => !a.show || a.show(row, this))
    },

    runAction(action: KitAction, row: AnyRow) {
      const r = action.remove
      if (action.url) return void usePlatform().host.open(action.url(row, this))
      if (action.post) return this.postAction(action.post, row)
      if (!r) return action.run?.(row, this)
      const body = r.body ? r.body(row) : row
      if (r.flow === 'delete') return this.onDelete(r.url, body, r.text, r.reloadAfter)
      return common(this).onRemove(r.url, body, r.verb)
    },

    /** One request at a time for the whole list: a second tap while one is sent does nothing. */
    postAction(p: NonNullable<KitAction['post']>, row: AnyRow) {
      return once(this, 'listAction', async () => {
        const title = p.confirmTitle ?? '提示'
        if (p.confirm && !(await usePlatform().feedback.modal({ title, content: p.confirm })).confirm) return
        let res: ApiResult
        try {
          res = await requestClient.post(p.url, (p.body ? p.body(row) : row) as Record<string, unknown>)
        } catch (e) {
          if (e !== undefined) toastFail(e, p.toastMs)
          return
        }
        const done = isOk(res, p.code)
        if (done) recordsChanged()
        if (!done) toastFail(res, p.toastMs)
        else if (!p.quiet) usePlatform().feedback.toast({ title: res.message, icon: 'none', duration: p.toastMs })
        if (done || p.always) later(this, p.reloadAfter ?? 0, () => void this.reload())
      })
    },

    openRow(row: AnyRow) {
      const spec = specOf(this)
      const url = spec.open?.(row, this)
      if (!url) return
      if (spec.openChanges?.(row, this)) recordsChanged()
      void usePlatform().host.open(url)
    },

    onCreate() {
      const create = specOf(this).create
      if (!create) return
      if (create.run) return create.run(this)
      if (create.url) void usePlatform().host.open(create.url)
    },
  },
})

/** The whole kit of a list page, in its order: `commonMixin`, then `listPageMixin` (which composes `listMixin`). */
export const listPageKit = defineComponent({ mixins: [commonMixin, listPageMixin] })

/** A list page as its description sees it, when it has no own part. */
export type ListPageVm = InstanceType<typeof listPageKit>

/** A page's own part: a component composing `listPageKit` (so it has `listView`), with its data, computed values and methods. */
export type ListPageOwn = ComponentOptionsMixin & (abstract new (...args: never) => Pick<ListPageVm, 'listView' | 'reload'>)

/** Whether the own part composes the kit, itself or through a mixin of its own (the kit is then not added again). */
const composesKit = (own: { mixins?: unknown[] }): boolean =>
  !!own.mixins?.some((m) => m === listPageKit || (typeof m === 'object' && m !== null && composesKit(m)))

/**
 * A standard list page from its description. `own` (a `defineComponent` composing `listPageKit`) adds the
 * page's own data, computed values, methods and hooks; `vm` in the description is then typed with them. Without
 * a template of its own the page renders `ListView` with `listView`.
 */
export function defineListPage<R extends AnyRow, Own extends ListPageOwn = typeof listPageKit>(
  name: string,
  description: ListPageDescription<R, InstanceType<Own>>,
  own?: Own,
): Own
export function defineListPage(name: string, description: Described, own?: ListPageOwn) {
  return defineComponent({
    name,
    components: { ListView },
    mixins: own ? (composesKit(own) ? [own] : [listPageKit, own]) : [listPageKit],
    listPage: description,
    render() {
      return h(ListView, (this as unknown as ListPageVm).listView)
    },
  })
}
