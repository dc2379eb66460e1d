/*
 * Shows a full-screen view and resolves with the first code decoded from either the live camera or
 * a chosen photo. Both sources share one lazily loaded decoder and end in the same finish
 * function, while cancelling or leaving the page ends in giveUp. The `closed` flag lets only the
 * first of these settle the promise, because decoder loading, camera start and photo picking can
 * all complete after the view has gone. Camera and photo problems only change the hint, so the
 * user can still try a photo or cancel.
 */
import { ScanFailure, cameraFailure, scaledSize, SCAN_MESSAGES, type ScanFailureKind, type ScannerApi } from './types'

/**
 * These import types are erased when compiled, so naming them does not load the decoder.
 */
type Reader = import('@zxing/browser').BrowserMultiFormatReader
type Controls = import('@zxing/browser').IScannerControls

// The decoder (about 110 kB) comes with the first scan, never with the page that offers one.
let reader: Promise<Reader> | null = null
/**
 * Calls share one promise, so a camera start and a photo picked meanwhile cause a single import
 * and use the same reader.
 */
const loadReader = () =>
  (reader ??= import('@zxing/browser').then(({ BrowserMultiFormatReader }) => new BrowserMultiFormatReader())).catch((e) => {
    // A rejected promise kept here would fail every later scan; clearing it lets the next call
    // import again.
    reader = null
    throw e
  })

const el = <K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text = '') => {
  const e = document.createElement(tag)
  e.className = className
  e.textContent = text
  return e
}

const STYLE = `
.app-scanner{position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;color:#fff;font-size:15px}
.app-scanner__view{position:relative;flex:1;overflow:hidden;display:flex;align-items:center;justify-content:center}
.app-scanner__video{width:100%;height:100%;object-fit:cover}
.app-scanner__frame{position:absolute;width:64vmin;height:64vmin;border:2px solid #287ff9;border-radius:8px;box-shadow:0 0 0 100vmax rgba(0,0,0,.45)}
.app-scanner__hint{position:absolute;left:24px;right:24px;bottom:24px;text-align:center;line-height:1.6}
.app-scanner__hint--error{color:#ffb4b4}
.app-scanner__bar{display:flex;gap:16px;padding:16px 24px calc(16px + env(safe-area-inset-bottom))}
.app-scanner__bar button{flex:1;height:44px;border:0;border-radius:22px;font-size:15px}
.app-scanner__photo{background:#287ff9;color:#fff}
.app-scanner__cancel{background:#3a3f47;color:#fff}`

/**
 * Cancelling resolves to null instead of rejecting, since the scanner stays open behind the picker
 * and nothing has failed.
 */
function pickPhoto(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.style.display = 'none'
    const done = (f: File | null) => {
      input.remove()
      resolve(f)
    }
    input.addEventListener('change', () => done(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => done(null))
    document.body.appendChild(input)
    input.click()
  })
}

/** A photo brought down to a size that decodes quickly, as an address the decoder can load. */
async function scaledPhoto(file: File): Promise<string> {
  const source = URL.createObjectURL(file)
  try {
    const img = await new Promise<HTMLImageElement>((resolve, reject) => {
      const i = new Image()
      i.onload = () => resolve(i)
      // Carries its own kind, which the photo handler shows as it is.
      i.onerror = () => reject(new ScanFailure('unreadable'))
      i.src = source
    })
    // A 3024×4032 photo is drawn at 960×1280, while one of 800×600 keeps its size.
    const { width, height } = scaledSize(img.naturalWidth, img.naturalHeight)
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    canvas.getContext('2d')?.drawImage(img, 0, 0, width, height)
    return canvas.toDataURL('image/jpeg', 0.9)
  } finally {
    // The object URL keeps the file's data reachable until it is revoked, so this also runs when
    // loading or drawing fails. The returned data URL does not depend on it.
    URL.revokeObjectURL(source)
  }
}

/**
 * The browser's scanner: a full-screen camera view that reads the first code it sees, with "相册识别" for a
 * photo of the code when there is no camera. The camera is stopped whenever the view closes, also when the
 * page is left under it.
 */
export function createBrowserScanner(): ScannerApi {
  return {
    scanCode() {
      return new Promise<{ result: string }>((resolve, reject) => {
        let controls: Controls | null = null
        let closed = false
        const root = el('div', 'app-scanner')
        root.setAttribute('role', 'dialog')
        root.setAttribute('aria-label', '扫码')
        const style = el('style', '')
        style.textContent = STYLE
        const view = el('div', 'app-scanner__view')
        const video = el('video', 'app-scanner__video')
        video.muted = true
        // Without this attribute iOS Safari would play the video in its own full-screen player,
        // over the frame and the buttons.
        video.setAttribute('playsinline', '')
        const hint = el('div', 'app-scanner__hint', '将二维码放入框内，即可自动扫描')
        view.append(video, el('div', 'app-scanner__frame'), hint)
        const bar = el('div', 'app-scanner__bar')
        const photo = el('button', 'app-scanner__photo', '相册识别')
        const cancel = el('button', 'app-scanner__cancel', '取消')
        bar.append(photo, cancel)
        root.append(style, view, bar)
        document.body.appendChild(root)

        // Only the hint changes: the view stays open and the promise pending, so the photo and
        // cancel buttons still work.
        const say = (kind: ScanFailureKind) => {
          hint.textContent = SCAN_MESSAGES[kind]
          hint.classList.add('app-scanner__hint--error')
        }
        // The one way out for both outcomes. The flag is set first so that work still under way
        // sees the view as closed, and the listener is removed so a later page change does not
        // reach this scan.
        const close = () => {
          closed = true
          controls?.stop()
          controls = null
          window.removeEventListener('hashchange', onLeave)
          root.remove()
        }
        const finish = (code: string) => {
          // The camera may report a code again, or a photo may finish decoding, after the scan has
          // ended; those results are dropped.
          if (closed) return
          close()
          resolve({ result: code })
        }
        const giveUp = (kind: ScanFailureKind) => {
          if (closed) return
          close()
          reject(new ScanFailure(kind))
        }
        // A hash change means the page under the view was left, which counts as the user
        // cancelling.
        const onLeave = () => giveUp('cancel')
        window.addEventListener('hashchange', onLeave)
        cancel.addEventListener('click', () => giveUp('cancel'))

        photo.addEventListener('click', async () => {
          const file = await pickPhoto()
          // The view can close while the picker is open, so the flag is checked again after the
          // wait.
          if (!file || closed) return
          try {
            const [r, url] = await Promise.all([loadReader(), scaledPhoto(file)])
            finish((await r.decodeFromImageUrl(url)).getText())
          } catch (e) {
            // A ScanFailure keeps its kind and a decoder that could not be fetched is `failed`.
            // Anything else, such as a photo with no code in it, is `unreadable`.
            if (!closed) say(e instanceof ScanFailure ? e.kind : loadFailed(e) ? 'failed' : 'unreadable')
          }
        })

        // Browsers leave mediaDevices undefined outside a secure context. The return skips only
        // the camera; the photo button is already wired and keeps working.
        if (!navigator.mediaDevices?.getUserMedia) return say('insecure')
        loadReader()
          .then((r) =>
            r.decodeFromConstraints({ video: { facingMode: 'environment' } }, video, (result) => {
              // The callback also runs for frames without a code, with no result, so only a real
              // result ends the scan.
              if (result) finish(result.getText())
            }),
          )
          .then(
            (c) => {
              // If the view closed while the camera was starting, close() had no controls to stop
              // yet. They are stopped here, or the camera would stay on.
              if (closed) c.stop()
              else controls = c
            },
            (e) => {
              // Receives failures of both the decoder import and the camera start, so the import
              // is ruled out before the error is read as a camera problem.
              if (!closed) say(loadFailed(e) ? 'failed' : cameraFailure(e))
            },
          )
      })
    },
  }
}

/** The decoder itself could not be fetched (offline): not a camera problem. */
const loadFailed = (e: unknown) => e instanceof TypeError && /import|fetch|module/i.test(e.message)
