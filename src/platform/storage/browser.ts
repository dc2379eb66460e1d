/*
 * Puts both stores on a Web Storage, `localStorage` by default.
 */
import { createKeyValueStorage, createTextStore, type RawStore } from './core'

const webStore = (s: Storage): RawStore => ({
  getItem: (k) => s.getItem(k),
  setItem: (k, v) => s.setItem(k, v),
  removeItem: (k) => s.removeItem(k),
  keys: () => Array.from({ length: s.length }, (_, i) => s.key(i) as string),
})

/**
 * The two prefixes can share one storage: a key starting with 'qyt:' does not start with 'qy:'.
 */
export const createBrowserStorage = (s: Storage = window.localStorage) => createKeyValueStorage(webStore(s), 'qy:')
export const createBrowserTextStore = (s: Storage = window.localStorage) => createTextStore(webStore(s), 'qyt:')
