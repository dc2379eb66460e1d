import { spawn } from 'node:child_process'
import path from 'node:path'
import { ensureDeps, root } from './lib.mjs'

if (!ensureDeps()) process.exit(1)
const port = process.env.STANDIN_PORT ?? '8080'
const bin = (n) => path.join(root, 'node_modules', '.bin', n)
const server = spawn(bin('tsx'), ['watch', 'server/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PORT: port },
})
/**
 * Vite gets the server's port as STANDIN_PORT, so both agree even when the 8080 default applies.
 */
const vite = spawn(bin('vite'), [], { cwd: root, stdio: 'inherit', env: { ...process.env, STANDIN_PORT: port } })
const stop = () => {
  server.kill()
  vite.kill()
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
