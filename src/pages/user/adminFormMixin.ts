import { defineComponent } from 'vue'
import { usePlatform } from '@/platform'
import { requestClient } from '@/common/requestClient'
import { backToRefreshMixin } from '@/plugins'
import { later, once } from '@/plugins/pageState'
import { BACK_AFTER_SAVE_MS, FORM_TOAST_MS } from './timing'

/** The save of the account and department forms: one request at a time, the answer shown, back only on success. */
export const adminFormMixin = defineComponent({
  mixins: [backToRefreshMixin],
  data: () => ({ saving: false }),
  methods: {
    saveForm(url: string, body: Record<string, unknown>) {
      return once(this, 'save', async () => {
        const { feedback, host } = usePlatform()
        this.saving = true
        const res = await requestClient.post(url, body).catch(() => null)
        this.saving = false
        if (!res) return
        feedback.toast({ title: res.message, icon: 'none', duration: FORM_TOAST_MS })
        if (res.code !== 1) return
        this.returnPrevPage()
        await new Promise<void>((done) => later(this, BACK_AFTER_SAVE_MS, () => void host.back(1).finally(done)))
      })
    },
  },
})
