import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { PickerItem } from '@/components/ui-picker/uiPicker.vue'

/**
 * The wheel picker named `label` under `root` (a selector or the whole wrapper): the position it shows, and a
 * choice of the entry at a position as its wheel's 确定 gives it.
 */
export function wheel(w: VueWrapper, label: string, root?: string) {
  const picker = w
    .findAllComponents({ name: 'UiPicker' })
    .find((p) => p.attributes('aria-label') === label && (!root || p.element.closest(root)))
  return {
    exists: () => !!picker,
    value: () => String(picker?.props('value')),
    async setValue(position: string) {
      if (!picker) throw new Error(`no ${label} picker`)
      picker.vm.$emit('onChange', (picker.props('range') as PickerItem[])[Number(position)])
      await flushPromises()
    },
  }
}
