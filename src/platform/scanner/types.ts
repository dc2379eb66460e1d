/** Why a scan gave no code; `message` is the text to show (empty for a scan the user closed). */
export type ScanFailureKind = 'cancel' | 'no-camera' | 'denied' | 'busy' | 'insecure' | 'unreadable' | 'failed'

export const SCAN_MESSAGES: Record<ScanFailureKind, string> = {
  cancel: '',
  'no-camera': '未找到可用的摄像头，请改用相册图片识别',
  denied: '未获得摄像头权限，请在浏览器设置中允许使用摄像头，或改用相册图片识别',
  busy: '摄像头正被其他应用使用，请关闭后重试',
  insecure: '当前连接无法使用摄像头，请改用相册图片识别',
  unreadable: '未识别到二维码，请对准二维码重新拍摄',
  failed: '扫码失败，请稍后重试',
}

export class ScanFailure extends Error {
  constructor(readonly kind: ScanFailureKind) {
    super(SCAN_MESSAGES[kind])
    this.name = 'ScanFailure'
  }
}

/** Reads a code with the device's camera, or from a photo of it. */
export interface ScannerApi {
  /** The text of the code read; rejects with a `ScanFailure` ('cancel' when the user closed the scanner). */
  scanCode(): Promise<{ result: string }>
}

/** A camera error by its `name` (as the media devices report it) in the scanner's words. */
export function cameraFailure(error: unknown): ScanFailureKind {
  const name = error && typeof error === 'object' && 'name' in error ? String((error as { name: unknown }).name) : ''
  switch (name) {
    case 'NotFoundError':
    case 'OverconstrainedError':
    case 'DevicesNotFoundError':
      return 'no-camera'
    case 'NotAllowedError':
    case 'PermissionDeniedError':
    case 'SecurityError':
      return 'denied'
    case 'NotReadableError':
    case 'TrackStartError':
    case 'AbortError':
      return 'busy'
    default:
      return 'failed'
  }
}

/** The longer side of a photo is brought down to this before decoding: a full-size photo decodes for seconds. */
export const PHOTO_MAX_SIDE = 1280

export function scaledSize(width: number, height: number, max = PHOTO_MAX_SIDE) {
  const side = Math.max(width, height)
  if (side <= max) return { width, height }
  const k = max / side
  return { width: Math.round(width * k), height: Math.round(height * k) }
}
