import { defineComponent, h } from 'vue'
import ConductTabbedList from './ConductTabbedList.vue'
import type { MoralKind } from '../api'

/**
 * A kind's tabbed list as a page. The list is a component inside the page, so the page passes on being shown
 * again: records scored, revoked or appealed meanwhile show when the user comes back to the records tab.
 */
export const conductListPage = (name: string, kind: MoralKind) =>
  defineComponent({
    name,
    onShow() {
      ;(this.$refs.list as InstanceType<typeof ConductTabbedList> | undefined)?.reloadIfChanged()
    },
    render: () => h(ConductTabbedList, { kind, ref: 'list' }),
  })
