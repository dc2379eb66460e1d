import { isMenuEntry } from './ui-tab/tabRecord'

export const CELLS_PER_PAGE = 4

/**
 * Carousel pages of four places each, by position: a hidden entry keeps its place empty rather than pulling
 * the next entry forward.
 */
export function carouselPages<T extends { is_menu?: number | string }>(modules: T[]): T[][] {
  const pages: T[][] = []
  modules.forEach((m, p) => {
    if (p % CELLS_PER_PAGE === 0) pages.push([])
    if (isMenuEntry(m)) pages[pages.length - 1].push(m)
  })
  return pages
}
