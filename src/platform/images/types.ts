export interface ChosenFile {
  /** A local address (blob:) the other calls, uploads and previews accept. */
  path: string
  size: number
  name: string
  type: string
}

export interface ChooseImageOptions {
  count?: number
  from?: ('album' | 'camera')[]
}

export interface ImagesApi {
  /** Rejects with { errMsg } when the user chooses nothing. */
  chooseImages(opts?: ChooseImageOptions): Promise<ChosenFile[]>
  /** Any file, for attachments. */
  chooseFiles(opts?: { count?: number; accept?: string }): Promise<ChosenFile[]>
  /** Re-encodes as JPEG; quality 0–100, width in px (height follows the ratio). */
  compress(src: string, opts: { quality?: number; width?: number }): Promise<ChosenFile>
  info(src: string): Promise<{ width: number; height: number; type: string; path: string; size?: number }>
  preview(opts: { urls: string[]; current?: number | string }): void
  saveToAlbum(src: string): Promise<void>
  /** Reads a local image as a base64 data URL. */
  toDataURL(src: string): Promise<string>
}
