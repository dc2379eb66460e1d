import { usePlatform } from '@/platform'
import { requestClient } from '@/common/requestClient'
import { KEPT_AT_SIGN_OUT, LOGIN_PAGE, USER_API } from './api'

/**
 * Ends the sign-in on this device: tells the server (the call carries the sign-in, so it goes first and is
 * not awaited), clears the storage but for the launch parameters, and opens the login page alone.
 */
export function signOut(uid: unknown, opts: { unbind?: boolean } = {}) {
  const { storage, host } = usePlatform()
  // Nobody waits for the answer, so no indicator covers the login page meanwhile.
  if (opts.unbind !== false) void requestClient.post(USER_API.unbind, { uid }, false).catch(() => {})
  const kept = KEPT_AT_SIGN_OUT.map((key) => [key, storage.get(key)] as const)
  storage.clear()
  for (const [key, value] of kept) if (value !== '' && value !== null && value !== undefined) storage.set(key, value)
  return host.relaunch(LOGIN_PAGE)
}
