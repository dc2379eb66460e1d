import { nextTick } from 'vue'

// The kit draws its toast and dialogs as unnamed dialogs, which a screen reader does not read out when they
// appear. Once they are drawn they become what they are to a reader instead: a message is an alert, a question
// a modal dialog named by its title whose text is read out. Nothing on screen changes. (The loading indicator is
// drawn as a status from the start.)

/** Marks the message now showing as an alert. */
export function speakToast(doc: Document = document) {
  void nextTick(() => {
    // The loading indicator draws in the toast's look but says what it is itself.
    const toast = [...doc.querySelectorAll<HTMLElement>('.van-toast:not(.qy-loading__box)')].at(-1)
    if (!toast) return
    toast.setAttribute('role', 'alert')
    toast.setAttribute('aria-live', 'assertive')
    toast.setAttribute('aria-atomic', 'true')
    // It is a message, not a place to go: it never takes the focus.
    toast.removeAttribute('tabindex')
  })
}

/** Names the dialog now showing by its title (its text when it has none) and has its text read out. */
export function speakDialog(title: string | undefined, text: string, doc: Document = document) {
  void nextTick(() => {
    const dialog = [...doc.querySelectorAll<HTMLElement>('.van-dialog')].at(-1)
    if (!dialog) return
    dialog.setAttribute('aria-modal', 'true')
    // The kit puts the title's text here, not an element's id.
    dialog.removeAttribute('aria-labelledby')
    dialog.setAttribute('aria-label', title || text)
    dialog.querySelector('.van-dialog__message')?.setAttribute('role', 'alert')
  })
}
