import { defineComponent } from 'vue'
import { toastFail } from '@/common/result'
import { personalMixin } from '@/plugins/personalMixin'

/**
 * A profile page changing one field of the user's record: the field starts as the link gives it, and `check`
 * (a message, '' when the value holds) runs before the record goes back with the new value.
 */
export const fieldChangeMixin = <F extends string>(field: F, check: (value: string) => string = () => '') =>
  defineComponent({
    mixins: [personalMixin],
    data: () => ({ form: { [field]: '' } as Record<F, string> }),
    computed: {
      // The one field of the form, by its name.
      value: {
        get(): string {
          return (this.form as Record<string, string>)[field]
        },
        set(v: string) {
          ;(this.form as Record<string, string>)[field] = v
        },
      },
    },
    onLoad(query) {
      this.value = query[field] ?? ''
    },
    methods: {
      onConfirm() {
        const error = check(this.value)
        if (error) return toastFail(error)
        void this.submitChange(field, this.value)
      },
    },
  })
