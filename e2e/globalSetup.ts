import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import path from 'node:path'
import type { TestProject } from 'vitest/node'
import { JOURNEY_HOUR, offsetAt } from './clock'

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const s = createServer()
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port
      s.close(() => resolve(port))
    })
    s.on('error', reject)
  })

let server: ChildProcess | null = null

/** The stand-in's captcha and text-message codes are fixed for the journeys. */
export const STANDIN_CODES = { STANDIN_CAPTCHA: '2468', STANDIN_SMS_CODE: '864213' }

/**
 * Starts a stand-in with the built app on `port`, as `npm start` does, its clock `offset` ms ahead of the
 * machine's; resolves once it answers.
 */
export async function spawnStandin(port: number, offset: number): Promise<ChildProcess> {
  const root = path.resolve(import.meta.dirname, '..')
  const child = spawn(
    path.join(root, 'node_modules/.bin/tsx'),
    ['--import', './e2e/fixtures/standinClock.ts', 'server/main.ts'],
    {
      cwd: root,
      env: { ...process.env, PORT: String(port), STANDIN_E2E_OFFSET: String(offset), ...STANDIN_CODES },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  )
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill()
      reject(new Error('stand-in did not start'))
    }, 30000)
    child.stdout!.on('data', (d: Buffer) => {
      if (d.toString().includes('is running at')) {
        clearTimeout(timer)
        resolve()
      }
    })
    child.on('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`stand-in exited with ${code}`))
    })
  })
  return child
}

/**
 * A stand-in on a port free a moment ago: another process may take that port before the stand-in listens (it
 * then exits at once), so a few ports are tried.
 */
export async function spawnOnFreePort(offset: number): Promise<{ child: ChildProcess; port: number }> {
  for (let attempt = 1; ; attempt++) {
    const port = await freePort()
    try {
      return { child: await spawnStandin(port, offset), port }
    } catch (e) {
      if (attempt === 3) throw e
    }
  }
}

/** The journeys' stand-in on a free port, its clock at the journeys' hour. */
export async function setup(project: TestProject) {
  const offset = offsetAt(JOURNEY_HOUR)
  const started = await spawnOnFreePort(offset)
  server = started.child
  const port = started.port
  project.provide('baseUrl', `http://127.0.0.1:${port}`)
  project.provide('clockOffset', offset)
}

export async function teardown() {
  server?.kill()
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
    /** How far the journeys' clock reads ahead of the machine's, in ms. */
    clockOffset: number
  }
}
