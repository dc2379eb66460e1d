import { USER_API } from '@/common/userApi'
import { defineStore } from 'pinia'
import { usePlatform } from '@/platform'
import { appConfig } from '@/common/appConfig'
import { logger } from '@/common/logger'
import { connectSession, requestClient } from '@/common/requestClient'
import { LOGIN_INFO_KEY, LOGIN_PAGE, MODULES_KEY, WORK_BENCH } from '@/common/names'
import { RequestFailure, isOk } from '@/common/result'

export interface Company {
  corp_id: number | string
  name: string
  position?: string
  permissions?: string
  user_type?: number
  is_admin?: number
  [k: string]: unknown
}

export interface LoginInfo {
  token: string
  uid: number | string
  full_name: string
  avatar?: string
  photo?: { file_path: string; face_id?: string }[]
  mobile?: string
  release?: string
  company_list?: Company[]
  company: Company
  [k: string]: unknown
}

export { LOGIN_PAGE } from '@/common/names'
export const TRANSITION_TO_LOGIN = `/pages/operation/guodu?target=${LOGIN_PAGE}`
export { WORK_BENCH }
/** Bottom pages that work without sign-in: a forced sign-in leaves them where they are. */
export const SIGN_IN_EXEMPT = [
  LOGIN_PAGE,
  '/iot/visitor/create',
  '/iot/visitor/result',
  // A new student and the public guideline pages have no account.
  '/enrollment/student/student',
  '/enrollment/student/detail',
  '/guideline/index',
  '/guideline/teacher',
]

type Empty = Record<string, never>

export const useStore = defineStore('app', {
  state: () => ({
    company: null as Company | Empty | null,
    modules: [] as unknown[],
    uploadServer: '',
    key: LOGIN_INFO_KEY,
    userInfo: {} as LoginInfo | Empty,
    filePer: 0 as unknown,
    appid: appConfig.weixin.appId,
    corp_id: '' as number | string,
    token: '',
    headteacherClassList: [] as unknown[],
    /** The school's staff list as the staff picker loaded it (JSON); dropped whenever the user or school changes. */
    SelectUserUserData: null as string | null,
    moralForm: {} as Record<string, unknown>,
  }),

  actions: {
    setCorpId(id: number | string) {
      this.corp_id = id
    },

    setMoralForm(form?: Record<string, unknown>) {
      this.moralForm = form ?? {}
    },

    setFilePer(value?: unknown) {
      this.filePer = value ?? 0
    },

    removeFilePer() {
      this.filePer = 0
    },

    /** Writes the signed-in record; the state follows only once the write has succeeded. */
    login(record: LoginInfo) {
      void usePlatform()
        .storage.setAsync(this.key, record)
        .then(() => {
          this.company = record.company
          this.corp_id = record.company?.corp_id ?? ''
          this.token = record.token
          this.userInfo = record
          this.SelectUserUserData = null
        })
        .catch((e) => logger.error('login: storage write failed', e?.errMsg))
    },

    loginOut(done?: () => void) {
      void usePlatform()
        .storage.removeAsync(this.key)
        .then(() => {
          this.corp_id = ''
          this.token = ''
          this.userInfo = {}
          this.company = {}
          this.SelectUserUserData = null
          done?.()
        })
        .catch((e) => logger.error('loginOut: storage remove failed', e?.errMsg))
    },

    /** Restores the signed-in state from storage, or sends the user to sign in; answers whether it restored. */
    checkLogin(): Promise<boolean> {
      const restore = (record: LoginInfo | '') => {
        if (!record || typeof record !== 'object' || !Object.keys(record).length) return false
        this.corp_id = record.company?.corp_id ?? ''
        this.token = record.token
        this.userInfo = record
        this.company = record.company
        return true
      }
      return usePlatform()
        .storage.getAsync<LoginInfo>(this.key)
        .then(restore, () => false)
        .then((restored) => {
          if (!restored) this.toLoginPage()
          return restored
        })
        .catch((e) => {
          logger.error('checkLogin', e instanceof Error ? e.message : e)
          return false
        })
    },

    toLoginPage() {
      const { storage, host, runtime } = usePlatform()
      const stored = storage.get<string | number>('corpId')
      this.corp_id = stored === '' || stored === null ? '' : stored
      this.userInfo = {}
      this.token = ''
      this.SelectUserUserData = null
      const pages = host.getCurrentPages()
      if (!pages.length) return
      const bottom = pages[0]
      if (SIGN_IN_EXEMPT.some((p) => p.includes(bottom.route))) return
      storage.set('referrer', runtime.documentAddress() ?? bottom.fullPath)
      void host.relaunch(TRANSITION_TO_LOGIN)
    },

    /** Whether the token is still good; a forced sign-in leaves it unsettled, as the sign-in page takes over. */
    accountAuth(): Promise<boolean> {
      return new Promise((resolve) => {
        requestClient.post(USER_API.tokenCheck, { tokenIsOk: true }, false).then(
          (res) => resolve(isOk(res)),
          (err) => {
            if (!(err instanceof RequestFailure && err.kind === 'forced')) resolve(false)
          },
        )
      })
    },

    /**
     * Stores the module tree, whatever the answer's code, and opens the work bench. A request that brought no
     * answer stores and opens nothing; the returned promise rejects with its failure, for the caller to tell.
     */
    getModule(): Promise<void> {
      return requestClient.post(USER_API.modules, {}, false).then((res) => {
        usePlatform().storage.set(MODULES_KEY, res?.data ?? null)
        void usePlatform().host.relaunch(WORK_BENCH)
      })
    },
  },
})

connectSession({
  appid: () => useStore().appid,
  corpId: () => useStore().corp_id,
  forcedSignIn: () => useStore().toLoginPage(),
})
