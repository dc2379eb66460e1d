import { usePlatform } from '@/platform'

export const JPEG_LIMIT_BYTES = 100 * 1024
export const JPEG_START_QUALITY = 90
export const JPEG_QUALITY_STEP = 5

/** Bytes a base64 data URL stands for, counted as three quarters of the whole text. */
export const estimatedBytes = (dataUrl: string) => (dataUrl.length * 3) / 4

/**
 * Re-exports the picture as JPEG at qualities 0.90, 0.85 … 0 until it is estimated at 100 KB or less; the last
 * export is the result even when it is still larger.
 */
export async function jpegUnderLimit(dataUrl: string): Promise<string> {
  const { images } = usePlatform()
  let result = ''
  for (let q = JPEG_START_QUALITY; q >= 0; q -= JPEG_QUALITY_STEP) {
    result = await images.toDataURL((await images.compress(dataUrl, { quality: q })).path)
    if (estimatedBytes(result) <= JPEG_LIMIT_BYTES) break
  }
  return result
}
