import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { deflateSync } from 'node:zlib'
import { closeBrowser } from './app'
import { buildFixture, drag, type FixtureScreen } from './fixtures/harness'

// A PNG made here: a crc32 and a deflated scanline per row are all the format needs.
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
const crc32 = (b: Buffer) => {
  let c = 0xffffffff
  for (const byte of b) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type: string, data: Buffer) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}
function png(width: number, height: number, pixel: (x: number, y: number) => [number, number, number]) {
  const rows = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    const at = y * (width * 3 + 1)
    for (let x = 0; x < width; x++) rows.set(pixel(x, y), at + 1 + x * 3)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from('89504e470d0a1a0a', 'hex'),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
/** A noisy photo-sized picture: well over 100 KB, so the photo box has to shrink it. */
const NOISY = png(900, 600, (x, y) => [(x * 7 + y * 13) % 256, (x * x + y) % 256, (x ^ y) % 256])
const SMALL = png(160, 120, (x, y) => [x + 60, y + 90, 200])

let fixture: FixtureScreen | null = null
const openFixture = () => fixture!.open()

beforeAll(async () => {
  fixture = await buildFixture('media')
})

afterAll(async () => {
  await closeBrowser()
  fixture?.dispose()
})

describe('media components', () => {
  it('a chosen photo is cropped, made small and shown; pictures and attachments reach the stand-in and come back', async () => {
    const app = await openFixture()
    const { page } = app
    await page.getByText('照片').waitFor()

    let chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '选择照片' }).tap()
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: NOISY })
    await page.locator('.cropper-crop-box').waitFor()
    await app.shot('media-crop')
    await page.getByRole('button', { name: '确定' }).tap()
    await expect
      .poll(() => page.locator('[data-test="photo-events"]').textContent(), { timeout: 15000 })
      .toBe('uploadAvatarComplete,onChange')
    const photo = page.getByRole('button', { name: '选择照片' }).locator('img')
    expect(await photo.getAttribute('src')).toMatch(/^data:image\/jpeg;base64,/)
    // Cropped to the box's 2:3 and no wider than the output width.
    const [w, h] = await photo.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])
    expect(w).toBeLessThanOrEqual(320)
    expect(Math.abs(h / w - 1.5)).toBeLessThan(0.02)
    expect(Number(await page.locator('[data-test="photo-length"]').textContent())).toBeLessThan((100 * 1024 * 4) / 3)
    await app.shot('media-photo')

    chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '添加图片' }).first().tap()
    await (await chooser).setFiles({ name: 'board.PNG', mimeType: 'image/png', buffer: SMALL })
    await page.getByRole('button', { name: '上传图片' }).tap()
    await expect.poll(() => page.locator('[data-test="stored"]').textContent(), { timeout: 15000 }).toMatch(/\/files\/\w+\.png$/)
    const address = (await page.locator('[data-test="stored"]').textContent())!.trim()
    const served = await page.request.get(address)
    expect([served.status(), served.headers()['content-type']]).toEqual([200, 'image/png'])
    expect((await served.body()).equals(SMALL)).toBe(true)

    chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '添加附件' }).tap()
    await (await chooser).setFiles({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') })
    await page.getByRole('button', { name: '提交附件' }).tap()
    await page.getByText('只能上传png/jpg/jpeg格式的图片').waitFor()
    await app.shot('media-refused')
    await page
      .getByRole('button', { name: /确认|确定/ })
      .last()
      .tap()
    expect(await page.locator('[data-test="attached"]').textContent()).toBe('')
    await page.getByRole('button', { name: '删除' }).last().tap()
    chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '添加附件' }).tap()
    await (await chooser).setFiles({ name: 'board.png', mimeType: 'image/png', buffer: SMALL })
    await page.getByRole('button', { name: '提交附件' }).tap()
    await expect
      .poll(() => page.locator('[data-test="attached"]').textContent(), { timeout: 15000 })
      .toMatch(/\/files\/\w+\.png$/)

    const download = page.waitForEvent('download')
    await page.getByText('附件图片.png').tap()
    expect((await download).suggestedFilename()).toBe('附件图片.png')
    await page.getByText('下载成功').waitFor()
    await app.close()
  })

  it('the viewer shows the stored picture, swipes to the next, rotates and closes on a tap', async () => {
    const app = await openFixture()
    const { page } = app
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '添加图片' }).first().tap()
    await (await chooser).setFiles({ name: 'board.png', mimeType: 'image/png', buffer: SMALL })
    await page.getByRole('button', { name: '上传图片' }).tap()
    await expect.poll(() => page.locator('[data-test="stored"]').textContent(), { timeout: 15000 }).toMatch(/\/files\//)

    await page.getByRole('button', { name: '查看大图' }).tap()
    const counter = page.locator('.preview-counter')
    await expect.poll(() => counter.textContent()).toBe('1 / 3')
    expect(await page.locator('.preview-caption').textContent()).toBe('第1张')
    await app.shot('media-viewer')
    await drag(app, { x: 320, y: 420 }, { x: 40, y: 420 })
    await expect.poll(() => counter.textContent()).toBe('2 / 3')
    expect(await page.locator('.preview-caption').textContent()).toBe('第2张')

    await page.getByRole('button', { name: '旋转' }).tap()
    await expect
      .poll(() => page.locator('.preview-image').first().getAttribute('src'))
      .toMatch(/\/files\/\w+\.png\?x-oss-process=image\/rotate,90$/)
    expect(await counter.textContent()).toBe('2 / 3')
    await page.locator('.preview-layer').tap({ position: { x: 195, y: 80 } })
    await expect.poll(() => page.locator('.preview-layer').count()).toBe(0)
    await app.close()
  })

  it('the attendance bar loads its periods and the ring draws its figures', async () => {
    const app = await openFixture()
    const { page } = app
    await expect.poll(() => page.locator('[data-test="checks"]').textContent()).toBe('isAttendance:早读')
    expect(await page.locator('[data-module="attendance"] input').inputValue()).toBe('早读')
    // The ring is drawn at its turn, after a frame.
    await page.locator('.ring-chart svg').first().waitFor()
    expect(await page.locator('.ring-chart svg').count()).toBe(1)
    expect(await page.locator('.legend-item').allTextContents()).toEqual([
      '已到4088.89%',
      '迟到36.67%',
      '请假24.44%',
      '未到00.00%',
    ])
    await page.locator('.ring-chart').scrollIntoViewIfNeeded()
    await app.shot('media-attendance')
    await page.getByText('筛选').tap()
    await page.getByRole('button', { name: '午检' }).tap()
    await page.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => page.locator('[data-test="checks"]').textContent()).toBe('isAttendance:早读 :午检')
    await app.close()
  })
})
