/** The folder downloaded attachments are saved in, as the user is told it. */
export const DOWNLOAD_FOLDER = '/青屿帆/'
export const DOWNLOAD_FALLBACK_NAME = '附件'

/**
 * The name a downloaded attachment is saved under: the last component of the given name only, so no path from
 * the server reaches the file system; an empty, "." or ".." component becomes a plain fallback.
 */
export function savedFileName(name: unknown): string {
  const last = String(name ?? '')
    .split(/[/\\]/)
    .pop()!
    // eslint-disable-next-line no-control-regex -- control characters have no place in a file name
    .replace(/[\u0000-\u001f]/g, '')
    .trim()
  return last === '' || last === '.' || last === '..' ? DOWNLOAD_FALLBACK_NAME : last
}
