/*
 * Checks that an open layer takes the focus, keeps Tab inside itself, answers Escape and gives the
 * focus back on release. Most tests build a small page, hold its layer through `hold`, dispatch
 * keys with `press` and compare the focused control by name; the last group checks the dialogs
 * that createBrowserFeedback opens. The stack of held layers belongs to the module and outlives a
 * test, so `hold` collects the releases, which run after each test before its pages are removed.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { FOCUS_FIRST, holdFocus } from './focusLayer'
import { createBrowserFeedback, loadDialogs } from './browser'
import { KEYBOARD_MARK } from '../host/keyPress'

/**
 * A layer left held would stay on the module's stack and could answer the next test's keys.
 * Running a release a second time does nothing, so a test may also call its own.
 */
const releases: (() => void)[] = []
afterEach(() => {
  releases.splice(0).forEach((r) => r())
  document.querySelectorAll('.test-page').forEach((p) => p.remove())
})

/** A page with its own control 打开 and, over it, a layer holding `inner`; answers them by their text. */
function pageWithLayer(inner = '<button>取消</button><button>确定</button><input aria-label="备注">') {
  const page = document.createElement('div')
  page.className = 'test-page'
  page.innerHTML = `<button>打开</button><button>页面按钮</button><div role="dialog" tabindex="0">${inner}</div>`
  document.body.appendChild(page)
  const layer = page.querySelector<HTMLElement>('[role=dialog]')!
  // Answers the first match in document order, and the layer itself is matched too because it has
  // a tabindex: a layer whose whole text equals one control's text would be found before that
  // control.
  const byText = (t: string) =>
    [...page.querySelectorAll<HTMLElement>('button, input, [tabindex]')].find(
      (el) => el.textContent === t || el.getAttribute('aria-label') === t,
    )!
  return { layer, byText }
}

function hold(layer: HTMLElement, opts?: Parameters<typeof holdFocus>[1]) {
  const release = holdFocus(layer, opts)
  releases.push(release)
  return release
}

/** Presses `key` where the focus is; answers whether the layer took it (the browser's own move was stopped). */
function press(key: string, init: KeyboardEventInit = {}) {
  const target = (document.activeElement as HTMLElement | null) ?? document.body
  // The event must bubble, as the listener sits on the document, and be cancelable, or
  // defaultPrevented would stay false. A dispatched event moves no focus on its own, so a Tab the
  // layer leaves alone changes nothing here.
  const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init })
  target.dispatchEvent(e)
  return e.defaultPrevented
}

/**
 * The label wins over the role and the role over the text, so a focused layer is named 'layer' and
 * not by the joined text of its buttons.
 */
const focusedName = () => {
  const el = document.activeElement as HTMLElement | null
  return el?.getAttribute('aria-label') ?? (el?.getAttribute('role') === 'dialog' ? 'layer' : el?.textContent)
}

describe('a layer holds the focus while it is open', () => {
  it('takes the focus as it opens: its marked first control, else its own box', () => {
    // The marked element stands second, so landing on it shows that the mark decides and not the
    // order.
    const { layer, byText } = pageWithLayer(`<button>取消</button><div tabindex="0" ${FOCUS_FIRST}>年</div>`)
    byText('打开').focus()
    hold(layer)
    expect(focusedName()).toBe('年')

    const plain = pageWithLayer()
    plain.byText('打开').focus()
    hold(plain.layer)
    expect(focusedName()).toBe('layer')
  })

  // The stops are 取消, 确定 and 备注. A plain Tab on 取消 is neither on the last stop nor outside the
  // layer, so it isn't taken and the focus stays where it was.
  it.each<{ name: string; from: string; shift?: boolean; to: string; taken: boolean }>([
    { name: 'Tab on the last control goes round to the first', from: '备注', to: '取消', taken: true },
    { name: 'Shift+Tab on the first goes round to the last', from: '取消', shift: true, to: '备注', taken: true },
    { name: "Shift+Tab on the layer's box goes to the last", from: 'layer', shift: true, to: '备注', taken: true },
    { name: 'Tab between two controls inside is left to the browser', from: '取消', to: '取消', taken: false },
    { name: 'Tab from the page below comes back in', from: '页面按钮', to: '取消', taken: true },
    { name: 'Shift+Tab from the page below comes back in at the end', from: '页面按钮', shift: true, to: '备注', taken: true },
  ])('$name', ({ from, shift, to, taken }) => {
    const { layer, byText } = pageWithLayer()
    hold(layer)
    ;(from === 'layer' ? layer : byText(from)).focus()
    expect(press('Tab', { shiftKey: !!shift })).toBe(taken)
    expect(focusedName()).toBe(to)
  })

  it('skips what Tab never stops at: disabled, hidden and taken-out controls', () => {
    const { layer } = pageWithLayer(
      '<button>取消</button><button disabled>确定</button><button tabindex="-1">清空</button><div aria-hidden="true"><button>隐藏</button></div>',
    )
    hold(layer)
    layer.querySelector('button')!.focus()
    // With the other three buttons left out, 取消 is both the first and the last stop, so Tab is
    // taken and lands on it again. Were one of them counted, 取消 would not be the last and the Tab
    // would not be taken.
    expect(press('Tab')).toBe(true)
    expect(focusedName()).toBe('取消')
  })

  it('a layer with nothing to stop at keeps the focus on its box', () => {
    const { layer } = pageWithLayer('<p>没有可选的项</p>')
    hold(layer)
    expect(press('Tab')).toBe(true)
    expect(focusedName()).toBe('layer')
  })

  it.each<{ name: string; answered: boolean; calls: number }>([
    { name: 'Escape runs the layer’s own close', answered: false, calls: 1 },
    { name: 'Escape already answered inside (a picker’s 取消) is left alone', answered: true, calls: 0 },
  ])('$name', ({ answered, calls }) => {
    const { layer, byText } = pageWithLayer()
    const onEscape = vi.fn()
    hold(layer, { onEscape })
    // A listener on the button runs before the one on the document as the event bubbles, so the
    // layer sees the Escape already prevented.
    if (answered) byText('取消').addEventListener('keydown', (e) => e.preventDefault())
    byText('取消').focus()
    press('Escape')
    expect(onEscape).toHaveBeenCalledTimes(calls)
  })

  it('only the newest of two open layers answers the keys; closed, the first holds again', () => {
    const { layer, byText } = pageWithLayer()
    const firstEscape = vi.fn()
    hold(layer, { onEscape: firstEscape })
    const inner = document.createElement('div')
    inner.setAttribute('role', 'dialog')
    inner.innerHTML = '<button>年</button>'
    document.querySelector('.test-page')!.appendChild(inner)
    const innerEscape = vi.fn()
    // Focused before the inner layer is held, so this control becomes the one that layer gives the
    // focus back to.
    byText('取消').focus()
    // The inner layer has no tabindex, so holding gives it -1 to make its box focusable; the
    // Shift+Tab below starts from that box.
    const closeInner = hold(inner, { onEscape: innerEscape })
    press('Escape')
    expect([firstEscape.mock.calls.length, innerEscape.mock.calls.length]).toEqual([0, 1])
    expect(press('Tab', { shiftKey: true })).toBe(true)
    expect(focusedName()).toBe('年')

    closeInner()
    expect(focusedName()).toBe('取消')
    press('Escape')
    expect(firstEscape).toHaveBeenCalledTimes(1)
  })
})

describe('a closed layer gives the focus back', () => {
  it.each<{ name: string; then: (page: ReturnType<typeof pageWithLayer>) => void; focused: string }>([
    { name: 'to the control that opened it', then: () => {}, focused: '打开' },
    {
      name: 'also when the focus fell to the page body as the layer went',
      // Blurring leaves the body as the active element, which the release counts as lost focus.
      then: () => (document.activeElement as HTMLElement).blur(),
      focused: '打开',
    },
    {
      name: 'but not over a control the user went to meanwhile',
      then: ({ byText }) => byText('页面按钮').focus(),
      focused: '页面按钮',
    },
  ])('$name', ({ then, focused }) => {
    const page = pageWithLayer()
    page.byText('打开').focus()
    const release = hold(page.layer)
    then(page)
    release()
    expect(focusedName()).toBe(focused)
  })

  it.each<{ name: string; field: string; keyboard: boolean; back: boolean }>([
    { name: 'a text field after keyboard use', field: '<input aria-label="备注">', keyboard: true, back: true },
    {
      name: 'not a text field after a tap (a phone would show its keyboard)',
      field: '<input aria-label="备注">',
      keyboard: false,
      back: false,
    },
    { name: 'a read-only field after a tap', field: '<input aria-label="备注" readonly>', keyboard: false, back: true },
  ])('$name', ({ field, keyboard, back }) => {
    const { layer } = pageWithLayer()
    const page = layer.parentElement!
    // Put before the layer, which has an input of its own, so that the query below finds this
    // field first.
    page.insertAdjacentHTML('afterbegin', field)
    const opener = page.querySelector('input')!
    opener.focus()
    // The mark is read when the layer is released, not when it is held.
    document.documentElement.toggleAttribute(KEYBOARD_MARK, keyboard)
    try {
      hold(layer)()
      // Compared by identity: the field and the layer's input share the label 备注, so the name
      // could not tell them apart.
      expect(document.activeElement === opener).toBe(back)
    } finally {
      document.documentElement.removeAttribute(KEYBOARD_MARK)
    }
  })

  it('to the opener it was told, when the layer took the focus before it was held', () => {
    const { layer, byText } = pageWithLayer()
    // The active element is now inside the layer, so without the `opener` option there would be no
    // control to go back to.
    layer.focus()
    hold(layer, { opener: byText('打开') })()
    expect(focusedName()).toBe('打开')
  })

  it('nowhere when the opener has gone with its page, and it stops answering keys', () => {
    const { layer, byText } = pageWithLayer()
    const onEscape = vi.fn()
    byText('打开').focus()
    const release = hold(layer, { onEscape })
    byText('打开').remove()
    release()
    expect(document.activeElement === byText('打开')).toBe(false)
    layer.querySelector('button')!.focus()
    press('Escape')
    expect(onEscape).not.toHaveBeenCalled()
  })
})

describe("the platform's question and action sheet hold the focus too", () => {
  beforeAll(() => loadDialogs())
  /** The page's 删除, focused, as the control the question is asked from. */
  const asker = () => {
    const page = document.createElement('div')
    page.className = 'test-page'
    page.innerHTML = '<button>删除</button>'
    document.body.appendChild(page)
    const b = page.querySelector('button')!
    b.focus()
    return b
  }
  const shownButton = async (text: string) => {
    let found: HTMLElement | undefined
    // waitFor runs the callback again while it throws, so both expectations are conditions to wait
    // for, and `found` is set once it resolves.
    await vi.waitFor(() => {
      found = [...document.querySelectorAll<HTMLElement>('[role="dialog"] button')].find(
        (b) => b.textContent?.trim() === text && !b.closest('[style*="display: none"]'),
      )
      expect(found).toBeDefined()
      // Held once the layer has the focus.
      expect(document.activeElement?.closest('[role="dialog"]')).not.toBeNull()
    })
    return found!
  }
  const keyOn = (el: Element, key: string, init: KeyboardEventInit = {}) => {
    const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init })
    el.dispatchEvent(e)
    return e.defaultPrevented
  }

  it.each<{ name: string; answer: (ok: HTMLElement, cancel: HTMLElement) => void; confirm: boolean }>([
    { name: 'Escape on its 确定 is 取消', answer: (ok) => keyOn(ok, 'Escape'), confirm: false },
    { name: 'Enter on its box is 确定', answer: (ok) => keyOn(ok.closest('[role="dialog"]')!, 'Enter'), confirm: true },
    { name: 'a tap on 取消', answer: (_, cancel) => cancel.click(), confirm: false },
  ])(
    'a question: Tab stays in it; $name, and the focus goes back to the control it was asked from',
    async ({ answer, confirm }) => {
      const from = asker()
      const asked = createBrowserFeedback().modal({ title: '提示', content: '确定删除么' })
      const ok = await shownButton('确定')
      const cancel = await shownButton('取消')
      // The layer goes by the active element and not the event's target, so 确定 must have the focus
      // before Tab is sent to it.
      ok.focus()
      expect(keyOn(ok, 'Tab')).toBe(true)
      expect(document.activeElement).toBe(cancel)
      answer(ok, cancel)
      expect(await asked).toEqual({ confirm, cancel: !confirm })
      expect(document.activeElement).toBe(from)
    },
  )

  it('an action sheet: Escape cancels it and the focus goes back', async () => {
    const from = asker()
    const chosen = createBrowserFeedback().actionSheet({ itemList: ['拍照', '从相册选择'] })
    // Besides finding 取消, this waits until the focus is in a dialog, so the Escape below isn't
    // sent too early.
    const cancel = await shownButton('取消')
    keyOn(cancel, 'Escape')
    await expect(chosen).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
    expect(document.activeElement).toBe(from)
  })
})
