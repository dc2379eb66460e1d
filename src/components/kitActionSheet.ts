import { defineComponent, getCurrentInstance, h } from 'vue'
import { ActionSheet as VantActionSheet } from 'vant'
import { placingScopes } from './placingScopes'

/**
 * An action sheet draws its pop-up itself: its panel gets the scope of the template that places the sheet from
 * here, so a scoped class on `<van-action-sheet class="…">` reaches it. The build takes <van-action-sheet> from here.
 */
export const ActionSheet = defineComponent({
  name: 'KitActionSheet',
  inheritAttrs: false,
  setup(_, { attrs, slots }) {
    const instance = getCurrentInstance()
    return () => h(VantActionSheet, { ...attrs, ...placingScopes(instance) }, slots)
  },
})
