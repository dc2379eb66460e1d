/**
 * Debug output: log and error to the console, each with the source file and line of the call. Values under
 * secret-bearing keys are masked, so a token, password, captcha or secret never reaches the log.
 */
const SECRET_KEY = /token|password|passwd|pwd|secret|verify_code|captcha|session_key|sign/i

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>))
    out[k] = SECRET_KEY.test(k) ? '***' : redact(v, depth + 1)
  return out
}

function callSite(): string {
  const stack = new Error().stack?.split('\n') ?? []
  // 0: "Error", 1: callSite, 2: emit, 3: log/error, 4: the caller
  const line = stack[4] ?? ''
  const m = line.match(/\(?((?:https?:\/\/[^/]+)?[^()\s]+):(\d+):\d+\)?$/)
  return m ? `${m[1].replace(/^https?:\/\/[^/]+/, '').replace(/\?.*$/, '')}:${m[2]}` : 'unknown'
}

function emit(level: 'log' | 'error', args: unknown[]) {
  const where = callSite()
  console[level](`[${where}]`, ...args.map((a) => (typeof a === 'object' ? redact(a) : a)))
}

export const logger = {
  log: (...args: unknown[]) => emit('log', args),
  error: (...args: unknown[]) => emit('error', args),
}
