import { flushPromises } from '@vue/test-utils'
import type { OpenedPage } from '@/plugins/__fixtures__/openPage'
import type { PickerItem } from '@/components/ui-picker/uiPicker.vue'

/** Chooses the entry at `position` of the report header's picker named `label`, as its wheel's confirm does. */
export async function pickHeader(page: OpenedPage, label: '模块' | '班级' | '学科', position: number) {
  const picker = page.wrapper
    .findAllComponents({ name: 'UiPicker' })
    .find((p) => p.attributes('aria-label') === label && p.element.closest('.title-picker'))
  if (!picker) throw new Error(`the header shows no ${label} picker`)
  const item = (picker.props('range') as PickerItem[])[position]
  if (!item) throw new Error(`the ${label} picker has no entry ${position}`)
  picker.vm.$emit('onChange', item)
  await flushPromises()
}

/** Whether the header shows the picker named `label`. */
export const hasHeaderPicker = (page: OpenedPage, label: string) =>
  page.wrapper.findAllComponents({ name: 'UiPicker' }).some((p) => p.attributes('aria-label') === label)
