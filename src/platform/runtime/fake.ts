import type { AppRuntime } from './types'

export function createFakeRuntime(
  version = '2.3.7',
  launch: Record<string, string> = {},
): AppRuntime & { log: string[]; packageCheck: { ok: boolean; version: string | null }; launch: Record<string, string> } {
  const log: string[] = []
  const fake: AppRuntime & { log: string[]; packageCheck: { ok: boolean; version: string | null }; launch: Record<string, string> } = {
    log,
    launch,
    packageCheck: { ok: true, version: null as string | null },
    version,
    platform: 'android' as AppRuntime['platform'],
    install: async (p) => void log.push(`install:${p}`),
    restart: () => void log.push('restart'),
    quit: () => void log.push('quit'),
    openDocument: async (p) => void log.push(`open:${p}`),
    saveFile: async (p, name) => (log.push(`save:${p}:${name}`), name),
    verifyPackage: async (p: string) => (log.push(`verify:${p}`), { ...fake.packageCheck }),
    documentAddress: () => null,
    launchQuery: () => ({ ...fake.launch }),
  }
  return fake
}
