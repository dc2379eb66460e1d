/* eslint-disable vue/one-component-per-file -- a list page, its own part and the page with its template */
import { defineComponent, h } from 'vue'
import { usePlatform } from '@/platform'
import { requestClient } from '@/common/requestClient'
import { pageUrl } from '@/common/pageUrl'
import type { PagePath } from '@/pageTable'
import { defineListPage, listPageKit, type ListAction } from '@/plugins/listPage'
import type { CardField } from '@/components/PageList.vue'
import ListView from '@/components/list-page/ListView.vue'
import DocumentCardHead from './components/DocumentCardHead.vue'
import { currentViewer } from './components/viewer'
import {
  DOC_API,
  DOC_MODULE,
  operationData,
  operationOf,
  showsButton,
  statusColour,
  type ButtonSet,
  type DocButton,
  type DocumentRecord,
  type Viewer,
} from './api'

export type ReviewTab = 'receive' | 'approval'

/** The card's header and status fields. */
interface CardHead {
  label: string
  nameKey: string
  statusKey: string
  statusTextKey: string
}
export const REGISTRAR_HEAD: CardHead = {
  label: '登记人',
  nameKey: 'create_uname',
  statusKey: 'status',
  statusTextKey: 'status_text',
}
export const HANDLER_HEAD: CardHead = {
  label: '阅办人',
  nameKey: 'current_uname',
  statusKey: 'approval_status',
  statusTextKey: 'approval_status_text',
}
export const HANDLING_HEAD: CardHead = {
  ...REGISTRAR_HEAD,
  statusKey: 'handle_status',
  statusTextKey: 'handle_status_text',
}

const line = (label: string, key: string): CardField => ({ label: `${label}：`, key })
export const REVIEW_LINES: CardField[] = [
  line('来文单位', 'receive_organize'),
  line('紧急程度', 'urgent_level'),
  line('来文日期', 'receive_day'),
  line('登记日期', 'register_day'),
  line('登记人', 'create_uname'),
]
export const HANDLING_REVIEW_LINES: CardField[] = [
  line('来文单位', 'receive_organize'),
  line('紧急程度', 'urgent_level'),
  line('来文日期', 'receive_day'),
  line('阅办时间', 'create_time'),
  line('阅办人', 'current_uname'),
]
export const TO_DO_LINES: CardField[] = [
  line('来文单位', 'receive_organize'),
  line('来文日期', 'receive_day'),
  line('登文日期', 'register_day'),
]
export const PLAIN_LINES: CardField[] = [
  line('来文单位', 'receive_organize'),
  line('紧急程度', 'urgent_level'),
  line('来文日期', 'receive_day'),
  line('登文日期', 'register_day'),
]

/** Opens the forward page for one document with one of its actions. */
export function openOperation(r: DocumentRecord, action: '转发' | '备注' | '传阅' | '阅办', routeUrl?: string) {
  operationData.write(operationOf(r, action, routeUrl))
  void usePlatform().host.open(pageUrl('oa/documental/operation'))
}

/** A document list knows who looks at it: the buttons shown depend on them. */
interface Viewing {
  viewer: Viewer
}

const button = (
  set: ButtonSet,
  text: DocButton,
  rest: Omit<ListAction<DocumentRecord, Viewing>, 'text' | 'show'>,
): ListAction<DocumentRecord, Viewing> => ({
  text,
  show: (r, vm) => showsButton(set, text, r, vm.viewer),
  ...rest,
})
const forwardButtons = (set: ButtonSet, texts: ('转发' | '备注' | '传阅' | '阅办')[]) =>
  texts.map((t) => button(set, t, { type: t === '备注' ? 'default' : 'primary', run: (r) => openOperation(r, t) }))

export const BUTTONS: Record<'receive' | 'hadRegistered', ListAction<DocumentRecord, Viewing>[]> = {
  receive: forwardButtons('receive', ['转发', '备注']),
  hadRegistered: [
    ...forwardButtons('hadRegistered', ['传阅', '阅办']),
    button('hadRegistered', '编辑', {
      type: 'primary',
      url: (r) => pageUrl('oa/documental/create', { receive_id: r.receive_id }),
    }),
    button('hadRegistered', '结束', {
      type: 'danger',
      remove: { url: DOC_API.end, flow: 'delete', text: '是否确定结束?', body: (r) => ({ receive_id: r.receive_id }) },
    }),
    button('hadRegistered', '删除', {
      type: 'danger',
      remove: { url: DOC_API.delete, flow: 'delete', text: '是否确定删除?', body: (r) => ({ receive_id: r.receive_id }) },
    }),
  ],
}

/** One kind of list: its endpoint, card fields and the page a card opens. */
interface ListKind {
  url: string
  head: CardHead
  lines: CardField[]
}

interface DocumentListDescription {
  /** Its tab in the module tree. */
  code: string
  /** One list, or the two review lists by second-level tab. */
  kinds: ListKind | Record<ReviewTab, ListKind & { text: string }>
  /** The page a card opens; review lists pass the tab as `detail_type`. */
  open: PagePath
  buttons?: 'receive' | 'hadRegistered'
  /** The floating button that opens the registration form. */
  register?: boolean
}

const isTabbed = (k: DocumentListDescription['kinds']): k is Record<ReviewTab, ListKind & { text: string }> => 'receive' in k

/**
 * A document list over the list kit: the module tabs, the search, the cards with their header, coloured status
 * and button set, and for the review lists the two second-level tabs that switch endpoint and card fields.
 */
export function defineDocumentList(name: string, spec: DocumentListDescription) {
  const kinds = spec.kinds
  const kindOf = (vm: { currentTab: string | number }): ListKind =>
    isTabbed(kinds) ? (vm.currentTab === 'approval' ? kinds.approval : kinds.receive) : kinds
  const own = defineComponent({
    mixins: [listPageKit],
    data: () => ({ viewer: { uid: '', canForward: false } as Viewer }),
    onLoad() {
      this.viewer = currentViewer()
    },
    methods: {
      getList() {
        return requestClient.post(kindOf(this).url, this.searchData)
      },
    },
  })
  const base = defineListPage(
    name,
    {
      url: isTabbed(kinds) ? kinds.receive.url : kinds.url,
      module: { of: DOC_MODULE, code: spec.code },
      placeholder: '输入关键字搜索',
      tabs: isTabbed(kinds)
        ? { key: 'type', items: (['receive', 'approval'] as const).map((code) => ({ code, text: kinds[code].text })) }
        : undefined,
      rowKey: (r: DocumentRecord) => `${r.receive_id}-${String(r.approval_id ?? '')}`,
      title: (r) => r.title,
      lines: [],
      open: (r, vm) =>
        pageUrl(
          spec.open,
          isTabbed(kinds) ? { receive_id: r.receive_id, detail_type: vm.currentTab } : { receive_id: r.receive_id },
        ),
      actions: spec.buttons ? BUTTONS[spec.buttons] : [],
      create: spec.register ? { text: '登记', url: pageUrl('oa/documental/create') } : undefined,
    },
    own,
  )
  return defineComponent({
    extends: base,
    render() {
      const kind = kindOf(this)
      const { head } = kind
      return h(
        ListView,
        { ...this.listView, fields: kind.lines },
        {
          title: ({ row }: { row: DocumentRecord }) => h(DocumentCardHead, { row, label: head.label, nameKey: head.nameKey }),
          right: ({ row }: { row: DocumentRecord }) =>
            h('span', { style: { color: statusColour(row[head.statusKey]) } }, String(row[head.statusTextKey] ?? '')),
        },
      )
    },
  })
}
