/*
 * An in-memory page host for tests: navigations are logged and applied to an array of page
 * records, with nothing rendered and no browser history. A test reads the results from the same
 * object it hands to the code under test, since the methods write them to its own fields.
 */
import type { ComponentPublicInstance } from 'vue'
import { isTabPage } from '@/pageTable'
import { AppEvents, EventChannel } from './eventChannel'
import { parseUrl } from './host'
import type { PageHost, PageRecord } from './types'

export interface FakeHost extends PageHost {
  /** Every navigation asked for, in order: `open /oa/task/view?id=3`. */
  log: string[]
  /** The pages getCurrentPages answers, bottom first; navigations update it. */
  pages: PageRecord[]
  titles: string[]
  /** The channel a page under test reads as its opener's. */
  channel: EventChannel
  /** Channels handed to pages opened from the page under test, by address. */
  opened: { url: string; channel: EventChannel }[]
  pullDownStopped: number
}

/**
 * Adds the leading slash when it is missing, so `pages/work/index` gets the fullPath
 * `/pages/work/index`.
 */
const record = (url: string): PageRecord => {
  const { route, query } = parseUrl(url)
  return { route, fullPath: url.startsWith('/') ? url : `/${url}`, options: query, $vm: null }
}

export function createFakeHost(start = '/pages/work/index'): FakeHost {
  const fake: FakeHost = {
    log: [],
    pages: [record(start)],
    titles: [],
    channel: new EventChannel(),
    opened: [],
    pullDownStopped: 0,
    events: new AppEvents(),
    async open(url, opts) {
      fake.log.push(`open ${url}`)
      // Refused after logging: the attempt is in `log`, while `pages` and `opened` stay as they
      // were.
      if (isTabPage(url)) throw { errMsg: 'navigateTo:fail can not navigateTo a tabbar page' }
      const channel = new EventChannel()
      for (const [k, fn] of Object.entries(opts?.events ?? {})) channel.on(k, fn)
      fake.opened.push({ url, channel })
      fake.pages.push(record(url))
      opts?.success?.({ eventChannel: channel })
      return { eventChannel: channel }
    },
    async replace(url) {
      fake.log.push(`replace ${url}`)
      fake.pages.splice(-1, 1, record(url))
    },
    async relaunch(url) {
      fake.log.push(`relaunch ${url}`)
      fake.pages = [record(url)]
    },
    async back(delta = 1) {
      fake.log.push(`back ${delta}`)
      // The bottom page always stays: with 3 pages, a delta of 5 gives max(1, -2) = 1.
      fake.pages = fake.pages.slice(0, Math.max(1, fake.pages.length - delta))
    },
    async switchTab(url) {
      fake.log.push(`switchTab ${url}`)
      fake.pages = [record(url)]
    },
    getCurrentPages: () => fake.pages.map((p) => ({ ...p })),
    openerChannel: (_vm: ComponentPublicInstance) => fake.channel,
    setTitle: (t) => void fake.titles.push(t),
    stopPullDownRefresh: () => void fake.pullDownStopped++,
    startPullDownRefresh: () => {},
    pageScrollTo: ({ scrollTop }) => void fake.log.push(`scrollTo ${scrollTop}`),
    measure: async () => [],
    // Closes the top page without writing to `log`, and answers 'none' when only the bottom one is
    // left.
    systemBack: async () => (fake.pages.length > 1 ? (fake.pages.pop(), 'back') : 'none'),
  }
  return fake
}
