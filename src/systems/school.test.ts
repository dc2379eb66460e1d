/*
 * Mounts the school profile page and the room goods page against a faked server and checks what
 * they show, toast, post and open. Each test registers its answers before openPage, because the
 * pages ask for their data while opening; the retry test then swaps the failing request for an
 * answer. The clock is faked around each test, so a save goes through one helper that taps the
 * button and moves the time on. The logo cases write into the component's form instead of picking
 * a file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, fake, fakeClock, failRequest, openPage, posted, toasts } from '@/plugins/__fixtures__/openPage'
import { expectLogged } from '../../tests/setup'
import school from './school.vue'
import roomStorage from './room-storage.vue'
import { SYSTEMS_API } from './api'

beforeEach(() => fakeClock(vi))
// Without this the faked clock would outlast the test that set it.
afterEach(() => vi.useRealTimers())

const PROFILE = {
  corp_id: 1001,
  name: '青屿帆实验中学',
  short_name: '实验中学',
  address: '青屿市海港区望潮路88号',
  motto: '明德 笃学',
  telephone: '0592-5861234',
  logo: '',
  open_logo: '1',
}
/**
 * What the fake upload answers with: a server path and no need_upload flag. It must take the place
 * of the picked blob entry in the posted logo list.
 */
const STORED = { name: 'logo.png', file_path: '/files/logo.png', file_size: 1, file_ext: 'png' }

/** The page's one component, which holds the record. */
const setting = (page: Awaited<ReturnType<typeof openPage>>) =>
  page.wrapper.findComponent({ name: 'SchoolSetting' }).vm as unknown as { form: { logo: Record<string, unknown>[] } }

/**
 * Nothing that waits on a timer runs after the tap until the faked time moves; the async advance
 * also lets pending promises settle. Look at the posted body after this returns, not before.
 */
async function save(page: Awaited<ReturnType<typeof openPage>>) {
  await page.tap('提交')
  await vi.advanceTimersByTimeAsync(300)
}

describe('the school profile', () => {
  it('shows the record with its message, and sends it back whole with an empty logo list', async () => {
    answer(SYSTEMS_API.profile, PROFILE, 1, '获取成功')
    answer(SYSTEMS_API.profileUpdate, null, 1, '保存成功')
    const page = await openPage(school, 'systems/school')
    expect(toasts()).toContain('获取成功')
    expect(page.wrapper.find('input[placeholder="请输入学校全称"]').element).toHaveProperty('value', PROFILE.name)
    await page.type('input[placeholder="请输入校训"]', '求真')
    await save(page)
    // The later keys win over PROFILE: the logo arrives as an empty string yet goes out as an
    // empty list. objectContaining leaves room for further fields in the request.
    expect(posted(SYSTEMS_API.profileUpdate)[0]).toEqual(expect.objectContaining({ ...PROFILE, motto: '求真', logo: [] }))
    // One read on opening and a second after the accepted save; the refused save below stays at
    // one.
    expect(posted(SYSTEMS_API.profile)).toHaveLength(2)
  })

  it.each([
    { field: 'name', placeholder: '请输入学校全称', message: '请输入学校全称' },
    { field: 'address', placeholder: '请输入学校地址', message: '请输入学校地址' },
    { field: 'telephone', placeholder: '请输入联系电话', message: '请输入联系电话' },
  ])('an empty $field stops the save with "$message"', async ({ placeholder, message }) => {
    answer(SYSTEMS_API.profile, PROFILE)
    const page = await openPage(school, 'systems/school')
    // PROFILE fills all three checked fields, so the emptied one alone can stop the save.
    await page.type(`input[placeholder="${placeholder}"]`, '')
    await save(page)
    expect(toasts().at(-1)).toBe(message)
    expect(posted(SYSTEMS_API.profileUpdate)).toEqual([])
  })

  it('a refused save shows its message and keeps the edits, without reading the record back', async () => {
    answer(SYSTEMS_API.profile, PROFILE)
    answer(SYSTEMS_API.profileUpdate, null, 0, '无权操作')
    const page = await openPage(school, 'systems/school')
    await page.type('input[placeholder="请输入学校地址"]', '新地址')
    await save(page)
    expect(toasts().at(-1)).toBe('无权操作')
    expect(page.wrapper.find('input[placeholder="请输入学校地址"]').element).toHaveProperty('value', '新地址')
    expect(posted(SYSTEMS_API.profile)).toHaveLength(1)
  })

  it('a failed load offers "重新加载" and no save until the record is in', async () => {
    failRequest(SYSTEMS_API.profile)
    const page = await openPage(school, 'systems/school')
    const text = await page.text()
    expect(text).toContain('加载失败')
    expect(text).not.toContain('提交')
    answer(SYSTEMS_API.profile, PROFILE)
    await page.tap('重新加载')
    expect(await page.text()).toContain('提交')
    expect(posted(SYSTEMS_API.profileUpdate)).toEqual([])
  })

  it.each([
    {
      name: 'stored before the save',
      upload: { statusCode: 200, data: JSON.stringify({ code: 1, message: '上传成功', data: STORED }) },
      sent: [STORED],
    },
    { name: 'a failed upload stops the save', upload: { statusCode: 500, data: 'down' }, sent: null },
  ])('a logo picked on the device: $name', async ({ upload, sent }) => {
    if (!sent) expectLogged(/upload failed 500/)
    answer(SYSTEMS_API.profile, PROFILE)
    answer(SYSTEMS_API.profileUpdate, null, 1, '保存成功')
    fake().http.onUpload(async () => upload)
    const page = await openPage(school, 'systems/school')
    setting(page).form.logo.push({
      name: 'logo.png',
      file_path: 'blob:http://x/logo',
      file_size: 1,
      file_ext: 'png',
      need_upload: true,
    })
    await save(page)
    // Comparing the whole list shows that the stored file replaced the blob entry; appending it
    // would give two entries.
    if (sent) expect(posted(SYSTEMS_API.profileUpdate)[0].logo).toEqual(sent)
    else {
      expect(posted(SYSTEMS_API.profileUpdate)).toEqual([])
      expect(toasts()).toContain('文件上传失败，请重试')
      // The entry keeps its device path after the failure, so the user's pick is still in the
      // form.
      expect(setting(page).form.logo[0].file_path).toBe('blob:http://x/logo')
    }
  })
})

describe('the room goods', () => {
  it('asks for the room of its address and shows an empty value or 0 as "---"', async () => {
    // seq_id is 0 while sequence is filled, and the 物品序号 line still comes out as "---": it is
    // drawn from seq_id, where 0 counts as empty.
    answer(SYSTEMS_API.roomProducts, [{ product_name: '多媒体投影仪', seq_id: 0, sequence: 'EP-CB2247', parameter: '' }])
    const page = await openPage(roomStorage, 'systems/room-storage', { building_id: '1', room_id: '5' })
    expect(posted(SYSTEMS_API.roomProducts)[0]).toEqual(expect.objectContaining({ building_id: '1', room_id: '5' }))
    const text = await page.text()
    expect(text).toContain('物品名称：多媒体投影仪')
    expect(text).toContain('物品序号：---')
    expect(text).toContain('产品规格：---')
  })

  it('shows the empty state for no goods, and "返回" opens a new room list on top', async () => {
    answer(SYSTEMS_API.roomProducts, [])
    const page = await openPage(roomStorage, 'systems/room-storage', { building_id: '1', room_id: '5' })
    expect(await page.text()).toContain('暂无数据')
    page.hook('onReachBottom')
    expect(toasts().at(-1)).toBe('没有数据了')
    await page.tap('返回')
    // The entry must be an "open", not a "back", and comparing the whole text also rules out a
    // query on the address.
    expect(fake().host.log.at(-1)).toBe('open /systems/room')
  })
})
