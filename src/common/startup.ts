import type { App } from 'vue'
import { usePlatform } from '@/platform'
import { useStore } from '@/store'
import { returnRouteInfo } from './moduleLookup'
import { checkForUpdate } from './updater'
import { eventBusCleanup } from './eventBus'
import { logger } from './logger'

/** Makes the store and the module lookup available to every page and component. */
export function installCore(app: App) {
  app.config.globalProperties.$store = useStore()
  app.config.globalProperties.returnRouteInfo = returnRouteInfo
  app.mixin(eventBusCleanup)
}

/**
 * The launch handler, run before the first page loads: the update check (once the system info is in), the
 * launch parameters, the signed-in state. Resolves once the update check is on its way and the signed-in
 * record has been read, with whether one was found.
 */
export async function onLaunch(): Promise<boolean> {
  const { system, storage, runtime } = usePlatform()
  const update = Promise.resolve()
    .then(() => system.info())
    .then((info) => void checkForUpdate(info.platform === 'web' ? runtime.platform : info.platform))
  const q = runtime.launchQuery()
  if (q.appid) storage.set('wxAppId', q.appid)
  if (q.agentid) storage.set('agentId', q.agentid)
  const signedIn = useStore().checkLogin()
  await update.catch((e) => logger.error('update check', e))
  return signedIn
}

/**
 * Starts the app: the launch steps, then the first page, which finds the signed-in state restored. Without a
 * signed-in record the user is sent to sign in once that page is there, since its address decides (a public
 * page or the login page stays).
 */
export async function launch(start: string) {
  const signedIn = await onLaunch()
  await usePlatform().host.relaunch(start)
  if (!signedIn) useStore().toLoginPage()
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: ReturnType<typeof useStore>
    returnRouteInfo: typeof returnRouteInfo
  }
}
