import { defineComponent } from 'vue'
import { requestClient } from '@/common/requestClient'
import { toastFail } from '@/common/result'
import { useStore, type LoginInfo } from '@/store'
import { REFRESH_PAGE_EVENT } from '@/common/names'
import { USER_API, type Personnel } from '@/common/userApi'
import { formPageMixin } from './formPage'
import { signedIn } from '@/store/signedIn'
import { LEAVE, TOAST } from './waits'

export const RECORD_MISSING_TEXT = '用户信息加载失败，请稍后重试'

const isRecord = (v: unknown): v is Personnel => !!v && typeof v === 'object' && !Array.isArray(v)

/** The load of each page's record, so a change can wait for it. */
const loads = new WeakMap<object, Promise<boolean>>()

/** The signed-in user's record for the profile change pages: loaded at load, sent back whole with one field changed. */
export const personalMixin = defineComponent({
  mixins: [formPageMixin],
  data: () => ({ userData: {} as Personnel | Record<string, never> }),

  onLoad() {
    this.loadUserData()
  },

  methods: {
    loadUserData(): Promise<boolean> {
      const load = requestClient.post(USER_API.detail).then(
        (res) => {
          if (!isRecord(res?.data)) return false
          this.userData = res.data
          return true
        },
        () => false,
      )
      loads.set(this, load)
      return load
    },

    /**
     * Resolves once the record is here, loading it again when the first load failed. Sending a record that
     * never loaded would blank every other field of the account.
     */
    async userDataReady(): Promise<boolean> {
      if (await (loads.get(this) ?? Promise.resolve(false))) return true
      return this.loadUserData()
    },

    /** Sends `userData`; on success the profile below reloads and the page goes back. */
    userUpdate() {
      return this.submitForm({
        url: USER_API.update,
        body: { ...this.userData },
        toastMs: TOAST.long,
        after: { wait: LEAVE.withAnswer, first: () => this.keepInSignedIn(), tell: { event: REFRESH_PAGE_EVENT } },
      })
    },

    /** The personal centre shows the signed-in record, so the changed name, gender and mobile go into it too. */
    keepInSignedIn() {
      const stored = signedIn().record
      if (!stored || String(stored.uid) !== String(this.userData.uid)) return
      const { full_name, gender, mobile } = this.userData as Personnel
      useStore().login({ ...stored, full_name, gender, mobile } as LoginInfo)
    },

    /** Puts the changed field into the loaded record and sends it, never a record that is not there. */
    async submitChange(field: string, value: unknown) {
      if (!(await this.userDataReady())) {
        toastFail(RECORD_MISSING_TEXT, TOAST.long)
        return
      }
      this.userData = { ...this.userData, [field]: value } as Personnel
      return this.userUpdate()
    },
  },
})
