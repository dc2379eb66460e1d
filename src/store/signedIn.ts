import { usePlatform } from '@/platform'
import { LOGIN_INFO_KEY } from '@/common/names'
import { useStore, type Company, type LoginInfo } from './index'

export interface SignedIn {
  /** The whole record written at sign-in; null when no one is signed in. */
  record: LoginInfo | null
  /** The user's id as the record holds it; '' when no one is signed in. */
  uid: number | string
  fullName: string
  /** The school the user works in now; null until one is chosen. */
  school: Company | null
}

const filled = <T>(r: unknown): r is T => !!r && typeof r === 'object' && !Array.isArray(r) && Object.keys(r).length > 0

/**
 * The signed-in user and school. The stored record comes first: every request signs with it, and the store follows
 * it only once it is written. While nothing is stored (before the first write lands) the store's state stands in.
 */
export function signedIn(): SignedIn {
  const store = useStore()
  const stored = usePlatform().storage.get<LoginInfo>(LOGIN_INFO_KEY)
  const record = filled<LoginInfo>(stored) ? stored : filled<LoginInfo>(store.userInfo) ? store.userInfo : null
  const school = record === stored ? (stored.company ?? null) : filled<Company>(store.company) ? store.company : null
  return { record, uid: record?.uid ?? '', fullName: record?.full_name ?? '', school: school ?? record?.company ?? null }
}
