import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { platform } from '@/../tests/setup'
import Download from './download.vue'

const downloadObj = { name: '期中考试安排.docx', file_path: 'http://127.0.0.1:8080/files/17670001.docx' }

describe('download', () => {
  it('announces, saves the file under its name, says so and opens it with the system', async () => {
    const w = mount(Download, { props: { downloadObj } })
    expect(w.text()).toBe('期中考试安排.docx')
    await w.trigger('click')
    await flushPromises()
    const temp = `fake://download/${encodeURIComponent(downloadObj.file_path)}`
    expect(platform.feedback.shown).toEqual([
      { kind: 'toast', title: '正在下载“ 期中考试安排.docx ”', icon: 'none', duration: 1000 },
      { kind: 'toast', title: '下载成功', icon: 'none', duration: 1000 },
    ])
    expect(platform.runtime.log).toEqual([`save:${temp}:期中考试安排.docx`, `open:${temp}`])
  })

  it.each([
    { name: 'a status other than 200', download: async () => ({ statusCode: 404, tempFilePath: 'fake://x' }) },
    { name: 'a failed download', download: async () => Promise.reject({ errMsg: 'downloadFile:fail' }) },
  ])('$name ends after the first notice, logged only', async ({ download }) => {
    platform.http.download = download
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = mount(Download, { props: { downloadObj } })
    await w.trigger('click')
    await flushPromises()
    expect(platform.feedback.texts()).toEqual(['正在下载“ 期中考试安排.docx ”'])
    expect(platform.runtime.log).toEqual([])
    expect(log.mock.calls[0]).toContain('下载失败')
    log.mockRestore()
  })
})
