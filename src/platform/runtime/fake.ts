/*
 * Replaces the runtime's actions with entries in one shared log, so a test can check their order
 * as well, such as verify before install. Queries are answered from fields the test may change at
 * any time, since they are read through `fake` on each call.
 */
import type { AppRuntime } from './types'

type FakeRuntime = AppRuntime & {
  log: string[]
  packageCheck: { ok: boolean; version: string | null }
  launch: Record<string, string>
  /** What documentAddress, userAgent and weixinLogin answer. */
  address: string | null
  agent: string
  weixin: { errMsg: string; code?: string }
}

export function createFakeRuntime(version = '2.3.7', launch: Record<string, string> = {}): FakeRuntime {
  const log: string[] = []
  const fake: FakeRuntime = {
    log,
    launch,
    address: null,
    agent: 'Mozilla/5.0 (Linux; Android 13; Phone) Mobile',
    weixin: { errMsg: 'login:fail not supported' },
    packageCheck: { ok: true, version: null as string | null },
    version,
    platform: 'android' as AppRuntime['platform'],
    install: async (p) => void log.push(`install:${p}`),
    restart: () => void log.push('restart'),
    quit: () => void log.push('quit'),
    openDocument: async (p) => void log.push(`open:${p}`),
    // The comma expression logs first and then yields the name: saving `a` as `b` logs `save:a:b`
    // and resolves to `b`.
    saveFile: async (p, name) => (log.push(`save:${p}:${name}`), name),
    // Answers a copy, as launchQuery and weixinLogin do, so a caller that alters the result does
    // not change the next answer.
    verifyPackage: async (p: string) => (log.push(`verify:${p}`), { ...fake.packageCheck }),
    documentAddress: () => fake.address,
    launchQuery: () => ({ ...fake.launch }),
    redirect: (url) => void log.push(`redirect:${url}`),
    userAgent: () => fake.agent,
    weixinLogin: async () => ({ ...fake.weixin }),
  }
  return fake
}
