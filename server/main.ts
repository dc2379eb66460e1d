/*
 * Starts the server: settings and environment variables decide port, host, static directory and
 * origin, buildServer makes the app from them, and the addresses are printed once listen has
 * resolved.
 */
import { fileURLToPath } from 'node:url'
import { loadSettings } from '../config/settings.ts'
import { buildServer, originOf } from './app.ts'

const settings = loadSettings()
const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
const staticDir = process.env.STANDIN_STATIC_DIR || fileURLToPath(new URL('../dist', import.meta.url))
/**
 * Ends in a slash because the API line below appends `api` directly.
 */
const address = `http://${host}:${port}/`
const origin = process.env.STANDIN_ORIGIN || originOf(settings, address)
const app = await buildServer({ settings, staticDir, origin })
await app.listen({ port, host })
console.log(`青屿帆教师端 is running at ${address}`)
console.log(`API base: ${address}api`)
console.log('Demo sign-in: 13800138000 / Teacher123 (two schools), 13900139000 / Teacher123 (administrator)')
