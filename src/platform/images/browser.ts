/*
 * Implements the images API with plain DOM pieces: a hidden file input chooses, a canvas
 * re-encodes and an anchor downloads. Chosen and compressed files go through registerLocalFile,
 * and the path it returns is what a caller passes back to compress, info, toDataURL or preview.
 * Failures to choose, load or encode a picture reject with an { errMsg } object, not an Error.
 */
import { readLocalFile, registerLocalFile } from '../files'
import type { ChosenFile, ImagesApi } from './types'

/** The image viewer's chunk; fetched when the browser is first idle, or at the first preview. */
export const loadViewer = () => import('./viewer')

/**
 * A change with an empty list and a cancel event reject alike, so callers meet one kind of cancel.
 * Each handler removes the input before it settles the promise.
 */
function pick(accept: string, multiple: boolean, capture?: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    // `environment` asks for the rear camera. chooseImages sets this only when the camera is the
    // sole source, because on phones the attribute can open the camera directly and skip the
    // album.
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
      input.remove()
      if (files.length) resolve(files)
      else reject({ errMsg: 'chooseImage:fail cancel' })
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject({ errMsg: 'chooseImage:fail cancel' })
    })
    document.body.appendChild(input)
    input.click()
  })
}

const chosen = (f: File): ChosenFile => ({ path: registerLocalFile(f, f.name), size: f.size, name: f.name, type: f.type })

const loadImage = (src: string) =>
  new Promise<HTMLImageElement>((resolve, reject) => {
    const img = new Image()
    // Set before src so that the request itself uses CORS. A cross-origin picture loaded without
    // it would taint the canvas, and toBlob in compress would throw.
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject({ errMsg: 'getImageInfo:fail' })
    img.src = src
  })

const blobToDataURL = (b: Blob) =>
  new Promise<string>((resolve, reject) => {
    const r = new FileReader()
    r.onload = () => resolve(String(r.result))
    r.onerror = () => reject({ errMsg: 'readFile:fail' })
    r.readAsDataURL(b)
  })

export function createBrowserImages(): ImagesApi {
  return {
    async chooseImages({ count = 9, from = ['album', 'camera'] } = {}) {
      const files = await pick('image/*', count > 1, from.length === 1 && from[0] === 'camera')
      // The input knows only one or many, so the limit is applied here: with count 3 and five
      // files picked, the first three are kept. Slicing before the map means the dropped files are
      // never registered.
      return files.slice(0, count).map(chosen)
    },
    async chooseFiles({ count = 9, accept = '*/*' } = {}) {
      const files = await pick(accept, count > 1)
      return files.slice(0, count).map(chosen)
    },
    async compress(src, { quality = 80, width }) {
      const img = await loadImage(src)
      // The width only ever shrinks a picture. For 4000×3000, a width of 1000 gives 1000×750,
      // while 5000, 0 or no width keeps 4000×3000.
      const w = width && width < img.naturalWidth ? width : img.naturalWidth
      const h = Math.round((img.naturalHeight * w) / img.naturalWidth)
      const canvas = document.createElement('canvas')
      canvas.width = w
      canvas.height = h
      canvas.getContext('2d')?.drawImage(img, 0, 0, w, h)
      // toBlob takes a quality from 0 to 1, so 80 becomes 0.8. It reports an encoding failure as a
      // null blob, which is turned into a rejection here.
      const blob = await new Promise<Blob>((resolve, reject) =>
        canvas.toBlob((b) => (b ? resolve(b) : reject({ errMsg: 'compressImage:fail' })), 'image/jpeg', quality / 100),
      )
      const name = `${Date.now()}.jpg`
      return { path: registerLocalFile(blob, name), size: blob.size, name, type: 'image/jpeg' }
    },
    async info(src) {
      const img = await loadImage(src)
      let type: string
      let size: number | undefined
      try {
        // A local file gives its type and size from the blob, so `image/jpeg` becomes `jpeg`.
        const f = await readLocalFile(src)
        type = f.blob.type.replace('image/', '')
        size = f.blob.size
      } catch {
        // When the address cannot be read as a local file, the type comes from its extension and
        // size stays undefined: `photos/a.JPG?v=1` gives `jpg`.
        type = (src.split('?')[0].split('.').pop() ?? '').toLowerCase()
      }
      return { width: img.naturalWidth, height: img.naturalHeight, type, path: src, size }
    },
    preview({ urls, current = 0 }) {
      // An address that is not in the list gives -1 from indexOf, which is raised to 0 so the
      // viewer opens at the first picture.
      const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current))
      void loadViewer().then((v) => v.showImages(urls, start))
    },
    async saveToAlbum(src) {
      const a = document.createElement('a')
      a.href = src
      // `img/a.jpg?v=2` is saved as `a.jpg`. An address ending in a slash leaves an empty name,
      // and the time-based one is used.
      a.download = src.split('/').pop()?.split('?')[0] || `${Date.now()}.jpg`
      a.click()
    },
    async toDataURL(src) {
      return blobToDataURL((await readLocalFile(src)).blob)
    },
  }
}
