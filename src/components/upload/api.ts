export { UPLOAD_PATH } from '@/common/requestClient'

/** The object-store policy for the attachment box's direct uploads; answers `{ policy, signature, accesskeyid }`. */
export const OSS_POLICY_PATH = '/oss/policy'

/** The policy answer's fields the uploads use. */
export interface OssPolicy {
  policy?: string
  signature?: string
  accesskeyid?: string
  accessid?: string
}
