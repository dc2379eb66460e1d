import { usePlatform } from '@/platform'
import { pageUrl } from '@/common/pageUrl'
import type { PagePath } from '@/pageTable'
import type { CardField } from '@/components/PageList.vue'
import type { ListAction, ListPageDescription } from '@/plugins/listPage'
import { infoData } from './api'

/** What one master-data list (assignments, buildings, rooms, head teachers) is beside the frame they share. */
export interface MasterList<R extends { id: number }> {
  url: string
  remove: string
  form: PagePath
  title(row: R): string
  lines: CardField[]
  popup?: ListPageDescription['popup']
  /** Buttons between "编辑" and "删除". */
  more?: ListAction<R>[]
}

/**
 * The one frame of the master-data lists: the keyword bar (with the page's filter pop-up), cards with "编辑"
 * (the row handed to the form), the page's own buttons and "删除", and the floating "新增".
 */
export function masterList<R extends { id: number }>(m: MasterList<R>): ListPageDescription<R> {
  return {
    url: m.url,
    popup: m.popup,
    popupReset: m.popup === 'selectClass',
    rowKey: (r) => r.id,
    title: m.title,
    lines: m.lines,
    actions: [
      {
        text: '编辑',
        run: (r) => {
          infoData.write(r)
          return usePlatform().host.open(pageUrl(m.form, { id: r.id }))
        },
      },
      ...(m.more ?? []),
      { text: '删除', type: 'danger', remove: { url: m.remove, flow: 'remove', verb: '删除', body: (r) => ({ id: r.id }) } },
    ],
    create: { url: pageUrl(m.form) },
  }
}
