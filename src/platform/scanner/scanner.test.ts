/*
 * Covers the scanner parts that need no camera or DOM: naming camera errors, sizing photos and the
 * fake's queue. The error cases follow a name through to its kind and then to the Chinese text
 * shown to the user.
 */
import { describe, expect, it } from 'vitest'
import { ScanFailure, cameraFailure, scaledSize } from './types'
import { createFakeScanner } from './fake'

describe('camera errors by name', () => {
  it.each([
    { name: 'NotFoundError', kind: 'no-camera', text: '未找到可用的摄像头' },
    { name: 'OverconstrainedError', kind: 'no-camera', text: '未找到可用的摄像头' },
    { name: 'NotAllowedError', kind: 'denied', text: '未获得摄像头权限' },
    { name: 'SecurityError', kind: 'denied', text: '未获得摄像头权限' },
    { name: 'NotReadableError', kind: 'busy', text: '摄像头正被其他应用使用' },
    { name: 'TypeError', kind: 'failed', text: '扫码失败' },
  ])('$name is "$kind"', ({ name, kind, text }) => {
    // The name is put on a plain Error, so these cases pass only if the mapping goes by `name` and
    // not by class.
    const error = Object.assign(new Error('x'), { name })
    expect(cameraFailure(error)).toBe(kind)
    expect(new ScanFailure(cameraFailure(error)).message).toContain(text)
  })

  it('a thrown value without a name is a plain failure', () => {
    expect(cameraFailure(undefined)).toBe('failed')
    // A string has no `name`, so even one that spells a kind is not taken as that kind.
    expect(cameraFailure('denied')).toBe('failed')
  })
})

describe('photo scaling', () => {
  // The longer side comes down to 1280 in either orientation: 4032 to 1280 takes 3024 to 960. A
  // photo already within that is not enlarged.
  it.each([
    { size: [3024, 4032], out: [960, 1280] },
    { size: [4032, 3024], out: [1280, 960] },
    { size: [800, 600], out: [800, 600] },
  ])('$size becomes $out', ({ size, out }) => {
    expect(scaledSize(size[0], size[1])).toEqual({ width: out[0], height: out[1] })
  })
})

describe('fake scanner', () => {
  it('reads the fed codes in order, then ends as closed by the user', async () => {
    const s = createFakeScanner()
    s.feed('12')
    s.fail('denied')
    expect(await s.scanCode()).toEqual({ result: '12' })
    await expect(s.scanCode()).rejects.toMatchObject({ kind: 'denied' })
    // The queue is empty by the third scan. The message is empty too, so closing the scanner
    // leaves no error text to show.
    await expect(s.scanCode()).rejects.toMatchObject({ kind: 'cancel', message: '' })
    expect(s.scans).toBe(3)
  })
})
