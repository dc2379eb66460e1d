/*
 * Puts both stores on a `Map` in memory; pass the same map to share it.
 */
import { createKeyValueStorage, createTextStore, mapRawStore } from './core'

export const createFakeStorage = (map = new Map<string, string>()) => createKeyValueStorage(mapRawStore(map), 'qy:')
export const createFakeTextStore = (map = new Map<string, string>()) => createTextStore(mapRawStore(map), 'qyt:')
