import { usePlatform } from '@/platform'
import { newEntry, runUploadPass } from '@/components/upload/uploadPass'
import { useStore } from '@/store'

/**
 * One picture chosen from the album or the camera and put on the server; answers its stored address, or null
 * when nothing was chosen or the upload failed (the upload pass has told the user why).
 */
export async function uploadPicture(): Promise<string | null> {
  let picked
  try {
    picked = (await usePlatform().images.chooseImages({ count: 1, from: ['album', 'camera'] }))[0]
  } catch {
    return null
  }
  if (!picked) return null
  const list = [newEntry(picked, useStore().uploadServer ? 0 : 1)]
  if (!(await runUploadPass(list))) return null
  return list[0].need_upload ? null : list[0].file_path
}
