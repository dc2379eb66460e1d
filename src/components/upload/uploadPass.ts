import { usePlatform, type ChosenFile } from '@/platform'
import { toastFail } from '@/common/result'
import { requestClient, type ApiResult, type FileRecord, type SchoolClient } from '@/common/requestClient'
import { logger } from '@/common/logger'
import { TOAST } from '@/plugins/waits'

/** Exactly these spellings: a mixed case such as "Jpg" is refused. */
export const PICTURE_EXTS = ['png', 'jpg', 'jpeg', 'PNG', 'JPG', 'JPEG']
export const FILE_TYPE_REFUSED_CODE = 70007
export const TYPE_REFUSED_TEXT = '只能上传png/jpg/jpeg格式的图片'
export const UPLOADING_TEXT = '文件上传中...'
export const UPLOAD_FAILED_TEXT = '文件上传失败，请重试'
export const UPLOAD_NETWORK_TEXT = '网络异常，文件上传失败，请重试'

/** The object-store policy an attachment list keeps from its mount; no upload of the list sends it. */
export interface TmpSign {
  Policy?: string
  Signature?: string
  accesskeyid?: string
}

const extAfterDot = (text: string) => {
  const at = text.lastIndexOf('.')
  return at < 0 ? '' : text.slice(at + 1)
}

/**
 * The extension of a picked file, letter case unchanged. A device path ends in the file's own name; a browser's
 * local address (blob:) does not, so the chooser's file name speaks for it there.
 */
export function extOfChosen(file: Pick<ChosenFile, 'path' | 'name'>): string {
  const fromPath =
    file.path.startsWith('blob:') || file.path.startsWith('data:')
      ? ''
      : extAfterDot(file.path.split(/[?#]/)[0].split('/').pop() ?? '')
  return fromPath || extAfterDot(file.name ?? '')
}

export const isPictureExt = (ext: string) => PICTURE_EXTS.includes(ext)

/** The record a picked file becomes until an upload pass replaces it with the stored one. */
export function newEntry(file: ChosenFile, source?: number, now = Date.now()): FileRecord {
  const ext = extOfChosen(file)
  const entry: FileRecord = {
    name: `${now}.${ext}`,
    file_path: file.path,
    file_size: file.size,
    file_ext: ext,
    need_upload: true,
  }
  if (source !== undefined) entry.source = source
  return entry
}

const isStoredRecord = (d: unknown): d is FileRecord =>
  !!d && typeof d === 'object' && typeof (d as FileRecord).file_path === 'string' && (d as FileRecord).file_path !== ''

function readAnswer(text: string): ApiResult | null {
  try {
    const body = JSON.parse(text) as ApiResult
    return body && typeof body === 'object' ? body : null
  } catch {
    return null
  }
}

/**
 * Uploads the entries still on the device, one at a time in list order, replacing each in place by the stored
 * record (through `via`: the calls for a link's school on a public page). Answers true when every entry is stored. Any other outcome stops the pass with a message, so the caller
 * never hands on a list that still holds a device path.
 */
export async function runUploadPass(list: FileRecord[], via: Pick<SchoolClient, 'upload'> = requestClient): Promise<boolean> {
  const { feedback } = usePlatform()
  feedback.showLoading({ title: UPLOADING_TEXT, mask: true })
  for (let i = 0; i < list.length; i++) {
    const entry = list[i]
    if (!entry?.need_upload) continue
    const [err, res] = await via.upload(entry)
    const body = err ? null : readAnswer(res.data)
    if (body && Number(body.code) === FILE_TYPE_REFUSED_CODE) {
      feedback.hideLoading()
      await feedback.modal({ title: TYPE_REFUSED_TEXT, showCancel: false })
      return false
    }
    if (body && Number(body.code) === 1 && isStoredRecord(body.data)) {
      list.splice(i, 1, body.data)
      continue
    }
    feedback.hideLoading()
    logger.error('upload failed', err ?? res?.statusCode, body?.code)
    const message = err
      ? UPLOAD_NETWORK_TEXT
      : body && Number(body.code) !== 1 && body.message
        ? body.message
        : UPLOAD_FAILED_TEXT
    toastFail(message, TOAST.long)
    return false
  }
  feedback.hideLoading()
  return true
}
