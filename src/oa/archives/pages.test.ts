import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, openPage, posted } from '@/plugins/__fixtures__/openPage'
import index from './index.vue'
import { ARCHIVES_API } from './api'

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

const ARCHIVE = {
  id: 1,
  name: '2025年度学校工作总结',
  catalogue_name: '行政文书',
  compiling_unit: '校长办公室',
  herausgeber: '周建国',
  numbers: 5,
  available_number: 2,
  rack_name: 'A-01 密集架',
  is_available: 1,
  full_name: '周建国',
}

describe('register list', () => {
  it('asks for registered archives and shows the copies left', async () => {
    answer(ARCHIVES_API.pager, { count: 1, rows: [ARCHIVE] })
    const page = await openPage(index, 'oa/archives/index')
    expect(posted(ARCHIVES_API.pager).at(-1)).toMatchObject({ status: 1, page: 1 })
    const text = await page.text()
    console.log(text)
    expect(text).toContain('剩余份数：3')
  })
})
