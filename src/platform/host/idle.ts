/** How long a load waits for an idle moment before it runs anyway, in ms. */
const IDLE_TIMEOUT_MS = 3000
/** Without idle callbacks (older WebKit), the pause between loads, in ms. */
const NO_IDLE_PAUSE_MS = 50
/** A background load waits this long after the user's last key or touch: typing and tapping are answered first. */
export const INPUT_QUIET_MS = 500

type Load = () => Promise<unknown> | unknown

const nextIdle = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS })
    else setTimeout(resolve, NO_IDLE_PAUSE_MS)
  })

let lastInput = Number.NEGATIVE_INFINITY
let watching = false
/** Notes the time of every key and touch, from the first background load on. */
function watchInput() {
  if (watching || typeof window === 'undefined') return
  watching = true
  const note = () => (lastInput = performance.now())
  for (const type of ['keydown', 'pointerdown', 'touchstart', 'input'])
    window.addEventListener(type, note, { capture: true, passive: true })
}

/** The next idle moment that is also a pause in the user's typing and tapping. */
async function quietMoment() {
  for (;;) {
    await nextIdle()
    const since = performance.now() - lastInput
    if (since >= INPUT_QUIET_MS) return
    await new Promise((resolve) => setTimeout(resolve, INPUT_QUIET_MS - since))
  }
}

/**
 * Runs the loads one after another, each at the browser's next idle moment once the user has paused typing
 * and tapping, so that loading what the user may open next never holds up a key or a tap on the page already
 * shown. A failed load is left for its first real use.
 */
export async function loadWhenIdle(loads: readonly Load[], opts: { settleMs?: number } = {}): Promise<void> {
  watchInput()
  if (opts.settleMs) await new Promise((resolve) => setTimeout(resolve, opts.settleMs))
  for (const load of loads) {
    await quietMoment()
    try {
      await load()
    } catch {
      // The page or group is fetched again, with its failure shown, when it is opened.
    }
  }
}

/**
 * Resolves in the first task after the next frame is painted: work that would hold up the frame of what is
 * already shown (a chart made, a card mounted) waits for it, and input and answers are handled in between.
 */
export const afterNextPaint = () =>
  new Promise<void>((resolve) => {
    // The frame callback runs before the paint; a task queued from it runs once the frame is on screen.
    const later = () => setTimeout(resolve, 0)
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later)
    else later()
  })

/** Resolves in a task of its own: a long piece of work split with it lets input and answers in between. */
export const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0))
