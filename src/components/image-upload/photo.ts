import { ref, watch } from 'vue'
import { usePlatform } from '@/platform'
import { logger } from '@/common/logger'

/** What the photo box hands its page: the new photo as a data URL in both fields until a page sets another. */
export interface PhotoData {
  imageURL: string
  base64URL: string
  fileInfo: string
}

export type PhotoScale = [number, number]

export const DEFAULT_SCALE: PhotoScale = [320, 480]
export const SHRINK_LIMIT_KB = 100
/** Each shrink pass keeps this share of both sides. */
export const SHRINK_FACTOR = 0.9
export const SHRINK_QUALITY = 90
export const COMPRESS_QUALITY = 80
export const CROP_QUALITY = 0.8

/** Makes the picture 100 KB or less by taking a tenth off both sides per pass. */
export async function shrinkPicture(path: string): Promise<string> {
  const { images } = usePlatform()
  let current = path
  for (;;) {
    const info = await images.info(current)
    if (typeof info.size !== 'number') throw new Error('picture size unreadable')
    if (info.size / 1024 <= SHRINK_LIMIT_KB) return current
    const width = Math.floor(info.width * SHRINK_FACTOR)
    // A picture that cannot lose another pixel and is still too large cannot be made small enough.
    if (width < 1) throw new Error('picture cannot be shrunk further')
    current = (await images.compress(current, { quality: SHRINK_QUALITY, width })).path
  }
}

/** The photo processing of the box: shrink, compress to the output width, and read as a base64 data URL. */
export async function processPhoto(path: string, scale: PhotoScale): Promise<string> {
  const { images } = usePlatform()
  const small = await shrinkPicture(path)
  const compressed = await images.compress(small, { quality: COMPRESS_QUALITY, width: scale[0] })
  return images.toDataURL(compressed.path)
}

/** The part both photo boxes share: the chooser, the cropper's picture and the processing chain. */
export function usePhotoBox(opts: {
  shown: () => string
  disabled: () => boolean
  scale: () => PhotoScale
  done: (data: PhotoData) => void
}) {
  const imageURL = ref(opts.shown())
  const base64URL = ref('')
  const fileInfo = ref('')
  /** The picture being cropped; empty while the cropper is closed. */
  const cropSrc = ref('')
  watch(opts.shown, (v) => (imageURL.value = v))

  const getImageData = (): PhotoData => ({ imageURL: imageURL.value, base64URL: base64URL.value, fileInfo: fileInfo.value })

  async function onTap() {
    if (opts.disabled()) return
    let picked
    try {
      picked = (await usePlatform().images.chooseImages({ count: 1, from: ['album', 'camera'] }))[0]
    } catch {
      return
    }
    if (picked) cropSrc.value = picked.path
  }

  // Two chains may run at once; the box shows whichever finishes last.
  async function onCropped(path: string) {
    cropSrc.value = ''
    try {
      const url = await processPhoto(path, opts.scale())
      imageURL.value = url
      base64URL.value = url
      opts.done(getImageData())
    } catch (e) {
      logger.log('photo processing stopped', e instanceof Error ? e.message : e)
    }
  }

  const onCropCancel = () => void (cropSrc.value = '')

  return { imageURL, base64URL, fileInfo, cropSrc, getImageData, onTap, onCropped, onCropCancel }
}
