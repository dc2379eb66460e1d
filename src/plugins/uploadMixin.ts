import { isOk } from '@/common/result'
import { defineComponent } from 'vue'
import { usePlatform } from '@/platform'
import { requestClient, type FileRecord } from '@/common/requestClient'
import { appConfig } from '@/common/appConfig'
import { logger } from '@/common/logger'
import { useStore } from '@/store'

export const OSS_POLICY_PATH = '/exempt/oss/policy'
/** The object store answers a form upload with this HTTP status when asked to. */
export const OSS_SUCCESS_STATUS = 200

/** The object store's upload policy, as the form fields name it. */
export interface OssSign {
  Policy?: string
  Signature?: string
  accesskeyid?: string
}

const fetching = new WeakMap<object, Promise<OssSign>>()

/** The object key of an upload: the school, "/", the time in ms, "." and the file's extension. */
export const ossKey = (corpId: unknown, file: Pick<FileRecord, 'file_ext'>, now = Date.now()) =>
  `${corpId}/${now}.${file.file_ext}`

/** The object-store policy `ossSign` and the direct upload of a file to the object store. */
export const uploadMixin = defineComponent({
  data() {
    return { ossSign: {} as OssSign }
  },

  methods: {
    /** The policy, fetched once per page; a refused answer rejects and leaves it to be fetched again. */
    getOssPolicy(): Promise<OssSign> {
      if (Object.keys(this.ossSign).length) return Promise.resolve(this.ossSign)
      const running = fetching.get(this)
      if (running) return running
      const p = requestClient
        .postByToken(OSS_POLICY_PATH)
        .then((res) => {
          const d = res?.data as { policy?: string; signature?: string; accesskeyid?: string; accessid?: string } | null
          if (!isOk(res) || !d?.policy || !d.signature) throw res
          this.ossSign = { Policy: d.policy, Signature: d.signature, accesskeyid: d.accesskeyid ?? d.accessid }
          return this.ossSign
        })
        .finally(() => fetching.delete(this))
      fetching.set(this, p)
      return p
    },

    /** Posts one file straight to the object store; resolves with the record pointing at its public address. */
    uploadToOss(file: FileRecord): Promise<FileRecord> {
      return new Promise((resolve) => {
        this.getOssPolicy()
          .then((sign) => {
            const key = ossKey(useStore().corp_id, file)
            return usePlatform()
              .http.upload({
                url: appConfig.ossUrl,
                filePath: file.file_path,
                name: 'file',
                formData: {
                  Key: key,
                  OSSAccessKeyId: sign.accesskeyid ?? '',
                  Policy: sign.Policy ?? '',
                  Signature: sign.Signature ?? '',
                  Success_Action_Status: String(OSS_SUCCESS_STATUS),
                },
              })
              .then((res) => {
                if (res.statusCode !== OSS_SUCCESS_STATUS) throw res
                file.file_path = appConfig.tavrel.domain + key
                resolve(file)
              })
          })
          .catch((e) => logger.error('uploadToOss', e))
      })
    },
  },
})
