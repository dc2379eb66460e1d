// Shared steps of the project's commands; plain Node, so they run before anything is installed.
import { spawnSync, execSync } from 'node:child_process'
import { existsSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...opts.env }, shell: false })
  return r.status === 0
}

const bin = (name) => path.join(root, 'node_modules', '.bin', name)
export const runBin = (name, args, opts) => run(bin(name), args, opts)

/** Installs the npm dependencies when they are missing or older than the lock file. */
export function ensureDeps() {
  const marker = path.join(root, 'node_modules', '.package-lock.json')
  const lock = path.join(root, 'package-lock.json')
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return true
  console.log('Installing dependencies (npm ci)…')
  return run('npm', ['ci', '--no-audit', '--no-fund'])
}

const which = (name) => {
  try {
    return execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] })
      .toString()
      .trim()
  } catch {
    return ''
  }
}

/** The Chromium the browser tests drive: CHROMIUM_PATH, else one on PATH; as root, Debian's is installed when absent. */
export function ensureChromium() {
  const found = process.env.CHROMIUM_PATH || which('chromium') || which('chromium-browser')
  const hasFonts = existsSync('/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc')
  if (found && hasFonts) return found
  if (process.getuid?.() === 0 && which('apt-get')) {
    console.log('Installing chromium and fonts-noto-cjk from Debian…')
    run('apt-get', ['update', '-qq'])
    run('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-noto-cjk'], { env: { DEBIAN_FRONTEND: 'noninteractive' } })
    return which('chromium') || which('chromium-browser')
  }
  if (!found) {
    console.error(
      'Browser tests need Chromium: install it (Debian: apt-get install chromium fonts-noto-cjk) or set CHROMIUM_PATH.',
    )
    return ''
  }
  console.error('Chinese text needs the Noto CJK fonts: apt-get install fonts-noto-cjk')
  return found
}

export function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}
