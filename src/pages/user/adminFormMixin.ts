/*
 * Posts a form and shows the answer. A rejected request is toasted and becomes undefined, which
 * ends the save just as any code other than 1 does, with the page left open.
 */
import { defineComponent } from 'vue'
import { usePlatform } from '@/platform'
import { toastAnswer, toastFail } from '@/common/result'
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
        const { host } = usePlatform()
        this.saving = true
        const res = await requestClient.post(url, body).catch((e) => void toastFail(e, FORM_TOAST_MS))
        this.saving = false
        if (!res) return
        toastAnswer(res, FORM_TOAST_MS)
        if (res.code !== 1) return
        this.returnPrevPage()
        // The save stays pending until the step back has settled, successfully or not, so `once`
        // covers the delay as well as the request.
        await new Promise<void>((done) => later(this, BACK_AFTER_SAVE_MS, () => void host.back(1).finally(done)))
      })
    },
  },
})
