/*
 * An images API held in memory, steered and inspected through its own fields. A test sets
 * nextChoice and compressSizes beforehand and reads previews and saved afterwards. The private
 * size map ties the calls together: choosing and compressing record a size under a path, and
 * compress and info look it up again.
 */
import type { ChosenFile, ImagesApi } from './types'

export interface FakeImages extends ImagesApi {
  /** The files the next chooser returns; an empty list means the user cancelled. */
  nextChoice: ChosenFile[]
  previews: { urls: string[]; current?: number | string }[]
  saved: string[]
  /** Sizes the next compress calls report, in order (default: half of the input). */
  compressSizes: number[]
}

export function createFakeImages(): FakeImages {
  const sizes = new Map<string, number>()
  let n = 0
  // Methods read the lists through `fake` at call time, so a test may assign new arrays after
  // creation.
  const fake: FakeImages = {
    nextChoice: [],
    previews: [],
    saved: [],
    compressSizes: [],
    async chooseImages({ count = 9 } = {}) {
      if (!fake.nextChoice.length) throw { errMsg: 'chooseImage:fail cancel' }
      // The choice is not used up: later calls return the same files until nextChoice is changed.
      const files = fake.nextChoice.slice(0, count)
      files.forEach((f) => sizes.set(f.path, f.size))
      return files
    },
    async chooseFiles({ count = 9 } = {}) {
      return fake.chooseImages({ count })
    },
    async compress(src) {
      // Queued sizes are used first, one per call. After that a chosen file of 900 compresses to
      // 450, and that result to 225; an unknown path counts as 1000 and gives 500.
      const size = fake.compressSizes.length ? (fake.compressSizes.shift() as number) : Math.floor((sizes.get(src) ?? 1000) / 2)
      const path = `fake://compressed/${++n}.jpg`
      sizes.set(path, size)
      return { path, size, name: `${n}.jpg`, type: 'image/jpeg' }
    },
    async info(src) {
      return { width: 800, height: 600, type: (src.split('.').pop() ?? 'png').toLowerCase(), path: src, size: sizes.get(src) }
    },
    preview: (o) => void fake.previews.push(o),
    saveToAlbum: async (src) => void fake.saved.push(src),
    toDataURL: async (src) => `data:image/jpeg;base64,${btoa(src)}`,
  }
  return fake
}
