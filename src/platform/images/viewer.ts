// The image viewer is its own chunk: the first page never waits for it.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export function showImages(images: string[], startPosition: number) {
  showImagePreview({ images, startPosition, closeable: true })
}
