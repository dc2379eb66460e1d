import type { AppRuntime } from './types'

export function createFakeRuntime(version = '2.3.7', launch: Record<string, string> = {}): AppRuntime & { log: string[] } {
  const log: string[] = []
  return {
    log,
    version,
    platform: 'android',
    install: async (p) => void log.push(`install:${p}`),
    restart: () => void log.push('restart'),
    quit: () => void log.push('quit'),
    openDocument: async (p) => void log.push(`open:${p}`),
    saveFile: async (p, name) => (log.push(`save:${p}:${name}`), name),
    launchQuery: () => ({ ...launch }),
  }
}
