export interface AppRuntime {
  /** The installed app version ("2.3.7"). */
  version: string
  platform: 'android' | 'ios' | 'web'
  /** Installs a downloaded package; in the browser the new build is the package, so this reloads onto it. */
  install(packagePath: string): Promise<void>
  restart(): void
  quit(): void
  /** Opens a downloaded file with the system. */
  openDocument(path: string, name?: string): Promise<void>
  /** Saves a downloaded file where the user keeps files; answers the saved name. */
  saveFile(path: string, name: string): Promise<string>
  /**
   * Checks a downloaded package before install: its integrity and that it is signed by the app's own signing
   * identity. `version` is the package's own version where it can be read (null where it cannot).
   */
  verifyPackage(path: string): Promise<{ ok: boolean; version: string | null }>
  /** The address of the running document, where the runtime has one. */
  documentAddress(): string | null
  /** Launch parameters the app was started with. */
  launchQuery(): Record<string, string>
  /** Leaves the app for another address in place of the running document (the WeChat authorization). */
  redirect(url: string): void
  /** The user agent of the app's web view. */
  userAgent(): string
  /** Asks the platform's WeChat sign-in for a code; `errMsg` "login:ok" with `code` when it gives one. */
  weixinLogin(): Promise<{ errMsg: string; code?: string }>
}
