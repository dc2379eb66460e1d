/** The address of an entry; '' for anything without one. */
export function videoAddress(entry: unknown): string {
  if (typeof entry === 'string') return entry.trim()
  if (entry && typeof entry === 'object') {
    const e = entry as { file_path?: unknown; url?: unknown }
    const v = e.file_path ?? e.url
    return typeof v === 'string' ? v.trim() : ''
  }
  return ''
}

/** Whether an address is an HLS playlist (`.m3u8`, with or without a query). */
export const isHls = (address: string) => /\.m3u8(?:[?#]|$)/i.test(address)

/** Only web addresses (and the app's own relative ones) are handed to the player. */
export const playable = (address: string) => /^(https?:\/\/|\/(?!\/))/i.test(address)
