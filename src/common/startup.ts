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
 * The launch handler, run before the first page loads: the launch parameters, then the signed-in state.
 * Resolves once the signed-in record has been read, with whether one was found.
 */
export async function onLaunch(): Promise<boolean> {
  const { storage, runtime } = usePlatform()
  const q = runtime.launchQuery()
  if (q.appid) storage.set('wxAppId', q.appid)
  if (q.agentid) storage.set('agentId', q.agentid)
  return useStore().checkLogin()
}

/** The update check, with the platform's name once the system info is in; every failure is silent. */
export function startUpdateCheck(): Promise<void> {
  const { system, runtime } = usePlatform()
  return Promise.resolve()
    .then(() => system.info())
    .then((info) => checkForUpdate(info.platform === 'web' ? runtime.platform : info.platform))
    .catch((e) => logger.error('update check', e))
}

/**
 * Starts the app: the launch steps, then the first page, which finds the signed-in state restored. Without a
 * signed-in record the user is sent to sign in once that page is there, since its address decides (a public
 * page or the login page stays). The update check is left to the caller, to start once that page is
 * interactive (`startUpdateCheck`): its request and loading mask would otherwise hold up the first page, and
 * its dialogs may come over whichever page start-up has reached.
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
