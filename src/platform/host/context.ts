/*
 * Vue provide/inject keys that carry the page host's and entry's types.
 */
import type { InjectionKey } from 'vue'
import type { BrowserPageHost, HostEntry } from './host'

export const HOST_KEY: InjectionKey<BrowserPageHost> = Symbol('pageHost')
export const ENTRY_KEY: InjectionKey<HostEntry> = Symbol('pageEntry')
