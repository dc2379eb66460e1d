/*
 * Opens several form and record pages, lets their timers run out, fires the scroll-to-end hook and
 * expects neither a new request nor new feedback.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { fake, openPage } from '@/plugins/__fixtures__/openPage'
import documentalCreate from '@/oa/documental/create.vue'
import meetingCreate from '@/oa/meeting/create.vue'
import trustClassCreate from '@/student/trust/classCreate.vue'
import accountCreate from '@/pages/user/accountCreate.vue'
import moralClassCreate from '@/moral/class/create.vue'
import jobCreate from '@/student/growStudent/jobCreate.vue'
import notesView from '@/oa/notes/view.vue'

// Only these timers and the date are faked; other scheduling, such as setInterval, stays real.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

// Only a list loads a further page at its end; a form or a record has none to load or to miss.
it.each<{ route: string; page: Component; query?: Record<string, string> }>([
  { route: 'oa/documental/create', page: documentalCreate },
  { route: 'oa/meeting/create', page: meetingCreate },
  { route: 'student/trust/classCreate', page: trustClassCreate },
  { route: 'pages/user/accountCreate', page: accountCreate },
  { route: 'moral/class/create', page: moralClassCreate },
  { route: 'student/growStudent/jobCreate', page: jobCreate },
  { route: 'oa/notes/view', page: notesView, query: { id: '3' } },
])('$route says nothing and sends nothing when scrolled to its end', async ({ route, page, query }) => {
  const opened = await openPage(page, route, query)
  // Delayed work from opening the page has to finish first, or its requests would be counted as
  // caused by scrolling.
  await vi.runAllTimersAsync()
  const sent = fake().http.sent.length
  const shown = fake().feedback.shown.length
  opened.hook('onReachBottom')
  // Pending timers run before the comparison, so a request the hook had merely delayed is caught
  // as well.
  await vi.runAllTimersAsync()
  await flushPromises()
  expect(fake().http.sent.length).toBe(sent)
  // Messages shown while opening are cut off; only those added after the hook count.
  expect(fake().feedback.shown.slice(shown)).toEqual([])
})
