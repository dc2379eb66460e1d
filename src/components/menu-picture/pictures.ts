import { ICON_DIR } from '@/common/names'

/** The menu pictures of `public/static/icons/`, read in with the code that draws them. */
const FILES = import.meta.glob<string>('../../../public/static/icons/*.svg', { query: '?raw', import: 'default', eager: true })

const BY_ADDRESS = new Map(
  Object.entries(FILES).map(([file, svg]) => [`${ICON_DIR}${file.slice(file.lastIndexOf('/') + 1)}`, svg]),
)

/** The drawing of one of the app's menu pictures by its address; undefined for any other picture. */
export const pictureSvg = (src: string): string | undefined => BY_ADDRESS.get(src)
