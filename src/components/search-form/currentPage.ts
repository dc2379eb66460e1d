import { usePlatform, type PageRecord } from '@/platform'

/** The page on top, the one a component is mounted in while it starts. */
export function currentPage(): PageRecord | undefined {
  const pages = usePlatform().host.getCurrentPages()
  return pages[pages.length - 1]
}

/** Whether the page on top was opened with the query parameter `isUseArguments` (from the exam management page). */
export const openedWithArguments = () => currentPage()?.options?.isUseArguments !== undefined
