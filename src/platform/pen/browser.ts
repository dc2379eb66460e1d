import { PenSurface } from './surface'
import type { PenApi } from './types'

export function createBrowserPen(): PenApi {
  return {
    attach(canvas, size) {
      const ratio = window.devicePixelRatio || 1
      canvas.width = Math.round(size.width * ratio)
      canvas.height = Math.round(size.height * ratio)
      canvas.style.width = `${size.width}px`
      canvas.style.height = `${size.height}px`
      const ctx = canvas.getContext('2d')
      if (!ctx) throw new Error('no 2d context')
      // The picture goes out at the drawing's own size whatever the screen's density; PNG keeps the
      // undrawn area transparent (JPEG would make it black over the sheet).
      const exportPng = () => {
        const out = document.createElement('canvas')
        out.width = size.width
        out.height = size.height
        out.getContext('2d')?.drawImage(canvas, 0, 0, size.width, size.height)
        return out.toDataURL('image/png')
      }
      return new PenSurface(ctx, size, ratio, exportPng)
    },
    loadImage: (url) =>
      new Promise((resolve, reject) => {
        const img = new Image()
        img.crossOrigin = 'anonymous'
        img.onload = () => resolve(img)
        img.onerror = () => reject(new Error('image load failed'))
        img.src = url
      }),
  }
}
