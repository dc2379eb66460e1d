import { usePlatform } from '@/platform'
import { LOGIN_INFO_KEY } from '@/common/names'
import { permission } from '@/common/utils'
import { FORWARD_PERMISSION, type Viewer } from '../api'

/** The signed-in user as the document pages need them: read once when a page opens. */
export function currentViewer(): Viewer {
  const login = usePlatform().storage.get<{ uid?: unknown }>(LOGIN_INFO_KEY) || null
  const uid = login?.uid === undefined || login?.uid === null ? '' : String(login.uid)
  return { uid, canForward: permission(FORWARD_PERMISSION) }
}

/** The signed-in school's name, or '' until it is known. */
export function schoolName(): string {
  const login = usePlatform().storage.get<{ company?: { name?: unknown } }>(LOGIN_INFO_KEY) || null
  const name = login?.company?.name
  return typeof name === 'string' ? name : ''
}
