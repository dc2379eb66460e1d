/** The object-store policy for the attachment box's direct uploads; answers `{ policy, signature, accesskeyid }`. */
export const OSS_POLICY_PATH = '/oss/policy'
