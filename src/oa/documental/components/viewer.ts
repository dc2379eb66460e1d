import { signedIn } from '@/store/signedIn'
import { permission } from '@/common/utils'
import { FORWARD_PERMISSION, type Viewer } from '../api'

/** The signed-in user as the document pages need them: read once when a page opens. */
export function currentViewer(): Viewer {
  return { uid: String(signedIn().uid ?? ''), canForward: permission(FORWARD_PERMISSION) }
}

/** The signed-in school's name, or '' until it is known. */
export function schoolName(): string {
  const name = signedIn().school?.name
  return typeof name === 'string' ? name : ''
}
