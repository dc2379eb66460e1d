import { defineComponent } from 'vue'
import { usePlatform } from '@/platform'
import { isOk } from '@/common/result'
import { pageUrl } from '@/common/pageUrl'
import type { CardField } from '@/components/PageList.vue'
import { listPageKit, type ListAction, type ListPageDescription } from '@/plugins/listPage'
import { formPageMixin, type Submit } from '@/plugins/formPage'
import { later } from '@/plugins/pageState'
import { ARCHIVES_API, ARCHIVES_HREF, type ArchiveRow, type BorrowRow } from './api'
import { residueOf } from './rules'

/** Sent by a page that changed an archive or a loan; the archive lists below reload from page 1. */
export const ARCHIVES_CHANGED = 'archivesChanged'

const SEARCH_PLACEHOLDER = '输入关键字搜索'

export const REGISTER_LINES: CardField[] = [
  { label: '档案题名：', key: 'name' },
  { label: '档案目录：', key: 'catalogue_name' },
  { label: '编制单位：', key: 'compiling_unit' },
  { label: '编著人：', key: 'herausgeber' },
  { label: '总份数：', key: 'numbers' },
  { label: '借出份数：', key: 'available_number' },
  { label: '剩余份数：', key: 'residue_number' },
  { label: '档案架：', key: 'rack_name' },
]

export const BORROWING_LINES: CardField[] = [
  { label: '档案提名：', key: 'name' },
  { label: '档案目录：', key: 'catalogue_name' },
  { label: '编制单位：', key: 'compiling_unit' },
  { label: '编著人：', key: 'herausgeber' },
  { label: '在馆份数：', key: 'numbers' },
  { label: '借出份数：', key: 'available_number' },
  { label: '档案架：', key: 'rack_name' },
]

export const REVIEW_LINES: CardField[] = [
  { label: '借阅人：', key: 'borrow_name' },
  { label: '档案题名：', key: 'archives_name' },
  { label: '档案目录：', key: 'catalogue_name' },
  { label: '编制单位：', key: 'compiling_unit' },
  { label: '编著人：', key: 'herausgeber' },
  { label: '借阅份数：', key: 'borrow_number' },
]

export const RECORD_LINES: CardField[] = [
  { label: '档案题名：', key: 'archives_name' },
  { label: '借阅份数：', key: 'borrow_number' },
  { label: '借阅时间：', key: 'create_time' },
  { label: '档案目录：', key: 'catalogue_name' },
  { label: '档案架：', key: 'rack_name' },
]

export const HISTORY_LINES: CardField[] = [
  { label: '档案题名：', key: 'archives_name' },
  { label: '档案目录：', key: 'catalogue_name' },
  { label: '编制单位：', key: 'compiling_unit' },
  { label: '编著人：', key: 'herausgeber' },
  { label: '借阅份数：', key: 'borrow_number' },
  { label: '档案架：', key: 'rack_name' },
]

/** "查看" of a row: the page named, with the row's id. */
export const viewAction = <R extends { id: number | string }>(path: Parameters<typeof pageUrl>[0]): ListAction<R> => ({
  text: '查看',
  url: (r) => pageUrl(path, { id: r.id }),
})

/** A list of the register: the archive card with its copies left worked out as each row arrives. */
export const archiveList = <V>(
  code: string,
  spec: Pick<ListPageDescription<ArchiveRow, V>, 'lines' | 'actions' | 'search'>,
): ListPageDescription<ArchiveRow, V> => ({
  url: ARCHIVES_API.pager,
  module: { of: ARCHIVES_HREF, code },
  placeholder: SEARCH_PLACEHOLDER,
  rowKey: (r) => r.id,
  row: (r) => ({ ...r, residue_number: residueOf(r) }),
  title: (r) => r.full_name ?? '',
  ...spec,
})

/** A list of loans: the borrower in the header, the stage at the right. */
export const borrowList = <V>(
  code: string,
  spec: Pick<ListPageDescription<BorrowRow, V>, 'lines' | 'actions' | 'search'>,
): ListPageDescription<BorrowRow, V> => ({
  url: ARCHIVES_API.borrowPager,
  module: { of: ARCHIVES_HREF, code },
  placeholder: SEARCH_PLACEHOLDER,
  rowKey: (r) => r.id,
  title: (r) => r.full_name ?? '',
  right: (r) => r.status_name ?? '',
  ...spec,
})

/**
 * An archive list's own part: its actions (a borrow request, a review, a return) and its reload when a page
 * above changed a loan. `sendThen` posts once, and only on success waits, runs `done` and reloads from page 1;
 * the action stays busy through the wait, so a tap meanwhile sends nothing.
 */
export const archivesListMixin = defineComponent({
  mixins: [listPageKit, formPageMixin],
  data: () => ({ settling: false }),
  onLoad() {
    usePlatform().host.events.on(ARCHIVES_CHANGED, this.onArchivesChanged)
  },
  beforeUnmount() {
    usePlatform().host.events.off(ARCHIVES_CHANGED, this.onArchivesChanged)
  },
  methods: {
    onArchivesChanged() {
      void this.reload()
    },
    async sendThen(submit: Submit, wait: number, done: () => void = () => {}) {
      if (this.settling) return
      this.settling = true
      const res = await this.submitForm(submit)
      if (!isOk(res)) {
        this.settling = false
        return
      }
      later(this, wait, () => {
        this.settling = false
        done()
        void this.reload()
      })
    },
  },
})
