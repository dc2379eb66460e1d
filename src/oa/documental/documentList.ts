import { defineComponent, h, type ComponentOptions } from 'vue'
import { usePlatform } from '@/platform'
import { requestClient } from '@/common/requestClient'
import { pageUrl } from '@/common/pageUrl'
import type { PagePath } from '@/pageTable'
import { defineListPage, type ListAction, type ListPageVm } from '@/plugins/listPage'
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

const button = (
  set: ButtonSet,
  text: DocButton,
  rest: Omit<ListAction<DocumentRecord>, 'text' | 'show'>,
): ListAction<DocumentRecord> => ({
  text,
  show: (r, vm) => showsButton(set, text, r, vm.viewer),
  ...rest,
})
const forwardButtons = (set: ButtonSet, texts: ('转发' | '备注' | '传阅' | '阅办')[]) =>
  texts.map((t) => button(set, t, { type: t === '备注' ? 'default' : 'primary', run: (r) => openOperation(r, t) }))

export const BUTTONS: Record<'receive' | 'hadRegistered', ListAction<DocumentRecord>[]> = {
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

interface DocumentListSpec {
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

const isTabbed = (k: DocumentListSpec['kinds']): k is Record<ReviewTab, ListKind & { text: string }> => 'receive' in k

/**
 * A document list over the list kit: the module tabs, the search, the cards with their header, coloured status
 * and button set, and for the review lists the two second-level tabs that switch endpoint and card fields.
 */
export function defineDocumentList(name: string, spec: DocumentListSpec) {
  const kinds = spec.kinds
  const kindOf = (vm: ListPageVm): ListKind => (isTabbed(kinds) ? (kinds[vm.currentTab as ReviewTab] ?? kinds.receive) : kinds)
  const base = defineListPage<DocumentRecord>(name, {
    url: isTabbed(kinds) ? kinds.receive.url : kinds.url,
    module: { of: DOC_MODULE, code: spec.code },
    placeholder: '输入关键字搜索',
    tabs: isTabbed(kinds)
      ? { key: 'type', items: (['receive', 'approval'] as const).map((code) => ({ code, text: kinds[code].text })) }
      : undefined,
    rowKey: (r) => `${r.receive_id}-${String(r.approval_id ?? '')}`,
    title: (r) => r.title,
    lines: [],
    open: (r, vm) =>
      pageUrl(
        spec.open,
        isTabbed(kinds) ? { receive_id: r.receive_id, detail_type: vm.currentTab } : { receive_id: r.receive_id },
      ),
    actions: spec.buttons ? BUTTONS[spec.buttons] : [],
    create: spec.register ? { text: '登记', url: pageUrl('oa/documental/create') } : undefined,
  })
  return defineComponent({
    extends: base,
    data: () => ({ viewer: { uid: '', canForward: false } }),
    onLoad() {
      this.viewer = currentViewer()
    },
    methods: {
      getList(this: ListPageVm) {
        return requestClient.post(kindOf(this).url, this.searchData)
      },
    },
    render(this: ListPageVm) {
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
  } as ComponentOptions)
}
