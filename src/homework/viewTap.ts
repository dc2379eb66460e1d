import type { Submission } from './api'

/** Only these spellings open the picture preview. */
const PREVIEW_EXTS = ['png', 'jpg', 'jpeg']

export type ViewTap = { preview: { urls: string[]; current: number } } | { video: { url: string; poster: string } } | null

/**
 * What a tap on a thumbnail of the view page does: a picture opens the preview of every picture at the first one
 * of the same name; otherwise a video of that name plays; anything else does nothing.
 */
export function viewTap(file: { name?: string; file_ext?: string }, s: Pick<Submission, 'attachments' | 'videos'>): ViewTap {
  const pictures = s.attachments ?? []
  if (PREVIEW_EXTS.includes(String(file.file_ext ?? ''))) {
    const at = pictures.findIndex((p) => p.name === file.name)
    return { preview: { urls: pictures.map((p) => p.file_path), current: Math.max(0, at) } }
  }
  const video = (s.videos ?? []).find((v) => v.name === file.name)
  return video ? { video: { url: video.file_path, poster: video.poster ?? '' } } : null
}
