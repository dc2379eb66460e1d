import { later } from '@/plugins/pageState'
import { splitIds } from './pickerTree'

/** The picker searches once the text has stood this long. */
export const PICKER_SEARCH_PAUSE_MS = 500
export const NO_CHILDREN_TEXT = '没有下一级了!'
export const NO_MEMBERS_TEXT = '当前部门没有成员!'
export const NO_RESULTS_TEXT = '无搜索结果'

/** What the opener hands a picker: `type: 'radio'` for a single choice, `selectUser` the chosen ids comma-separated. */
export function readPickerParams(params: unknown): { radio: boolean; ids: string[] } {
  const p = (params && typeof params === 'object' ? params : {}) as { selectUser?: unknown; type?: unknown }
  const radio = p.type === 'radio'
  const given = String(p.selectUser ?? '').trim()
  return { radio, ids: radio ? (given ? [given] : []) : splitIds(given) }
}

interface PausedSearch {
  searchText: string
  searchTimer: ReturnType<typeof setTimeout> | null
}

/** Takes the typed text and runs `search` once it has stood still; a newer text drops the pending one. */
export function searchAfterPause(vm: PausedSearch, text: string, search: () => void) {
  vm.searchText = text
  if (vm.searchTimer) clearTimeout(vm.searchTimer)
  vm.searchTimer = later(vm, PICKER_SEARCH_PAUSE_MS, () => {
    vm.searchTimer = null
    search()
  })
}
