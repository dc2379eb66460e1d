import { usePlatform } from '@/platform'
import { INDEX_PAGE_NAME_KEY } from '../keys'

/** One module entry or status tab of a strip. */
export interface TabRecord {
  text: string
  code: string | number
  route?: string
  is_menu?: number | string
}

export const isMenuEntry = (t: { is_menu?: number | string }) => Number(t.is_menu) === 1

/** Remembers the chosen tab's text for the approvals home title; the write is not waited for. */
export function rememberTab(text: string) {
  usePlatform()
    .storage.setAsync(INDEX_PAGE_NAME_KEY, text)
    .catch(() => {})
}

/** A tap on a tab: the active tab does nothing, a tab with a route replaces the page, any other is reported. */
export function tapTab(tab: TabRecord, value: unknown, report: (code: string | number) => void) {
  if (tab.code === value) return
  if (tab.route) {
    void usePlatform().host.replace(tab.route)
    return
  }
  report(tab.code)
}
