/** How long a load waits for an idle moment before it runs anyway, in ms. */
const IDLE_TIMEOUT_MS = 3000
/** Without idle callbacks (older WebKit), the pause between loads, in ms. */
const NO_IDLE_PAUSE_MS = 50

type Load = () => Promise<unknown> | unknown

const nextIdle = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS })
    else setTimeout(resolve, NO_IDLE_PAUSE_MS)
  })

/**
 * Runs the loads one after another, each at the browser's next idle moment, so that loading what the user
 * may open next never holds up a tap on the page already shown. A failed load is left for its first real use.
 */
export async function loadWhenIdle(loads: readonly Load[], opts: { settleMs?: number } = {}): Promise<void> {
  if (opts.settleMs) await new Promise((resolve) => setTimeout(resolve, opts.settleMs))
  for (const load of loads) {
    await nextIdle()
    try {
      await load()
    } catch {
      // The page or group is fetched again, with its failure shown, when it is opened.
    }
  }
}
