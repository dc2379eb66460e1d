/*
 * Checks watchKeyPresses on the test document by dispatching real DOM events and reading the
 * outcome right after, since dispatch runs the listeners synchronously. The first group presses
 * keys on small HTML snippets and looks at clicks and at whether the default action was prevented.
 * The second follows the keyboard mark on the root element through sequences of keys and taps.
 * Both share the document, so the watcher of one test must be stopped before the next begins.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { KEYBOARD_MARK, watchKeyPresses } from './keyPress'

/**
 * Starts as a no-op for tests that assign nothing. Calling it twice does no harm, because removing
 * an absent listener or attribute has no effect.
 */
let stop = () => {}
// A watcher left on the document would still click in the test that expects no click after the
// stop.
afterEach(() => {
  stop()
  document.body.innerHTML = ''
})

/** Presses `key` on the element `html` draws; answers how often it was clicked and whether the key was taken. */
function press(html: string, key: string, init: KeyboardEventInit = {}) {
  document.body.innerHTML = html
  const el = document.body.firstElementChild as HTMLElement
  const clicked = vi.fn()
  el.addEventListener('click', clicked)
  // It must bubble to reach the listener on the document, and be cancelable, or preventDefault
  // would leave defaultPrevented false and `taken` could not show an answered key.
  const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init })
  el.dispatchEvent(e)
  return { clicks: clicked.mock.calls.length, taken: e.defaultPrevented }
}

describe('keys on elements that play a control', () => {
  it.each<[name: string, html: string, key: string, clicks: number, init?: KeyboardEventInit]>([
    ['Enter on a picker option', '<div role="button" tabindex="0">初一</div>', 'Enter', 1],
    ['Space on a picker option', '<div role="button" tabindex="0">初一</div>', ' ', 1],
    ['Enter on a tab', '<div role="tab" tabindex="0">待办</div>', 'Enter', 1],
    ['Space on a check box', '<div role="checkbox" tabindex="0"></div>', ' ', 1],
    ['Enter on a link', '<span role="link" tabindex="0">更多</span>', 'Enter', 1],
    ['Space on a link (a link only answers Enter)', '<span role="link" tabindex="0">更多</span>', ' ', 0],
    ['another key', '<div role="button" tabindex="0">初一</div>', 'a', 0],
    ['a held key repeating', '<div role="button" tabindex="0">初一</div>', 'Enter', 0, { repeat: true }],
    ['a key with Ctrl', '<div role="button" tabindex="0">初一</div>', 'Enter', 0, { ctrlKey: true }],
    ['a disabled one', '<div role="button" aria-disabled="true" tabindex="0">初一</div>', 'Enter', 0],
    ['an element of no such role', '<div tabindex="0">初一</div>', 'Enter', 0],
    ['a native button (it answers by itself)', '<button>提交</button>', 'Enter', 0],
    ['a field playing a combo box', '<input role="combobox" />', 'Enter', 0],
  ])('%s: clicked %i time(s)', (_name, html, key, clicks, init) => {
    stop = watchKeyPresses(document)
    const r = press(html, key, init)
    expect(r.clicks).toBe(clicks)
    // A key that causes no click must also keep its default action, so the two results go
    // together.
    expect(r.taken).toBe(clicks > 0)
  })

  it('leaves a key a component has already answered', () => {
    stop = watchKeyPresses(document)
    document.body.innerHTML = '<div role="button" tabindex="0">初一</div>'
    const el = document.body.firstElementChild as HTMLElement
    const clicked = vi.fn()
    el.addEventListener('click', clicked)
    // The element's own listener runs before the document's as the event bubbles up, so the
    // watcher already finds the default prevented.
    el.addEventListener('keydown', (e) => e.preventDefault())
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))
    expect(clicked).not.toHaveBeenCalled()
  })

  it('stops answering once stopped', () => {
    watchKeyPresses(document)()
    expect(press('<div role="button" tabindex="0">初一</div>', 'Enter').clicks).toBe(0)
  })
})

describe('keyboard use, for the focus mark of text fields', () => {
  const marked = () => document.documentElement.hasAttribute(KEYBOARD_MARK)
  const key = (k: string) => document.body.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }))
  // A plain Event will do, because the pointer listener reads nothing from it.
  const tap = () => document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))

  it.each<[name: string, steps: (() => unknown)[], shown: boolean]>([
    ['a Tab marks it', [() => key('Tab')], true],
    ['typing in a tapped field does not', [tap, () => key('a'), () => key('Enter')], false],
    ['a tap after a Tab ends it', [() => key('Tab'), tap], false],
    ['a Tab after a tap marks it again', [tap, () => key('Tab')], true],
  ])('%s', (_name, steps, shown) => {
    stop = watchKeyPresses(document)
    for (const step of steps) step()
    expect(marked()).toBe(shown)
  })

  it('goes with the stop, and is not set again after it', () => {
    // Two cases: a Tab after the stop sets no mark, and further down the stop itself clears a mark
    // that a Tab has already set.
    watchKeyPresses(document)()
    key('Tab')
    expect(marked()).toBe(false)
    stop = watchKeyPresses(document)
    key('Tab')
    stop()
    expect(marked()).toBe(false)
  })
})
