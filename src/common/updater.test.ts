/*
 * Runs the version comparison directly and the update check against the fake platform. A typical
 * check sets the installed version, has the upgrade request answered with an offered one, queues
 * the user's answers to the dialogs, then reads the dialogs and toasts shown and the runtime's log
 * of quits, installs and restarts.
 */
import { describe, expect, it } from 'vitest'
import { usePlatform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { checkForUpdate, compareVersion } from './updater'
import { failRequest } from '@/plugins/__fixtures__/openPage'

const fake = () => usePlatform() as FakePlatform
const answer = (version: string, force = 0) =>
  fake().http.on('/exempt/application/upgrade', {
    code: 1,
    message: '',
    data: { version, force_upgrade: force, upgrade_href: 'https://dl.example/app.apk' },
  })
/**
 * The restart question has no title, so its content is listed instead.
 */
const titles = () =>
  fake()
    .feedback.shown.filter((s) => s.kind === 'modal')
    .map((s) => (s as { title?: string; content?: string }).title ?? (s as { content?: string }).content)

describe('version comparison', () => {
  // Parts compare as numbers, so 10 beats 9 where text order would not; a missing part counts as
  // 0, which puts 2.3.7 above 2.3.
  it.each([
    ['1.0.10', '1.0.9', 1],
    ['1.0.9', '1.0.9', 0],
    ['1.0.9', '1.0.10', -1],
    ['2.3.7', '2.3', 1],
  ])('%s vs %s', (a, b, want) => expect(compareVersion(a, b)).toBe(want))
})

describe('update check', () => {
  it('offers 1.0.10 over 1.0.9 and says nothing for the same version', async () => {
    fake().runtime.version = '1.0.9'
    answer('1.0.9')
    await checkForUpdate('android')
    // Must be read before the second check, because the dialogs shown add up within the test.
    expect(titles()).toEqual([])
    answer('1.0.10')
    fake().feedback.answerModals(false)
    await checkForUpdate('android')
    expect(fake().feedback.shown.find((s) => s.kind === 'modal')).toMatchObject({
      title: '发现新版本，是否更新',
      content: '此版本号：1.0.9\n待更新版本号：1.0.10',
    })
    expect(fake().runtime.log).toEqual([])
  })

  it.each([
    { force: 1, quits: true },
    { force: 0, quits: false },
  ])('cancel with force_upgrade $force quits: $quits', async ({ force, quits }) => {
    fake().runtime.version = '1.0.9'
    answer('1.1.0', force)
    // The first answer declines the offer, the second closes the forced-update notice, which is
    // awaited before the quit. With force 0 no second dialog opens.
    fake().feedback.answerModals(false, true)
    await checkForUpdate('android')
    expect(fake().runtime.log).toEqual(quits ? ['quit'] : [])
    if (quits) expect(titles()).toEqual(['发现新版本，是否更新', '发现新版本，是否更新'])
  })

  it('tells iOS users to update from the store', async () => {
    fake().runtime.version = '1.0.0'
    answer('1.0.1')
    await checkForUpdate('ios')
    expect(titles()).toEqual(['发现新版本，请及时去app Store更新'])
  })

  // The server offers 1.1.0 in each case and only the package check differs. A null version skips
  // the age comparison, so the second case fails on `ok` alone; the third passes its check but
  // 1.0.8 is below the installed 1.0.9.
  it.each([
    { name: 'a checked package installs and restarts', check: { ok: true, version: '1.1.0' }, restart: true, toast: null },
    {
      name: 'a package failing its check is not installed',
      check: { ok: false, version: null },
      restart: false,
      toast: '安装失败',
    },
    { name: 'an older signed package is refused', check: { ok: true, version: '1.0.8' }, restart: false, toast: '安装失败' },
  ])('$name', async ({ check, restart, toast }) => {
    fake().runtime.version = '1.0.9'
    fake().runtime.packageCheck = check
    answer('1.1.0')
    // Yes to the update, then yes to the restart; a refused package never reaches the second
    // question.
    fake().feedback.answerModals(true, true)
    await checkForUpdate('android')
    expect(fake().runtime.log.includes('restart')).toBe(restart)
    expect(fake().runtime.log.some((l) => l.startsWith('install:'))).toBe(restart)
    const toasts = fake()
      .feedback.shown.filter((s) => s.kind === 'toast')
      .map((s) => (s as { title: string }).title)
    expect(toasts).toEqual(toast ? [toast] : [])
    // The refusals return early, so this holds through the `finally` block.
    expect(fake().feedback.loadingVisible).toBe(false)
  })

  it('asks in the background, without the loading mask that would swallow taps on the page in use', async () => {
    fake().runtime.version = '1.1.0'
    answer('1.1.0')
    await checkForUpdate('android')
    expect(fake().feedback.shown.filter((s) => s.kind === 'loading')).toEqual([])
  })

  it('ends silently on a transport failure', async () => {
    failRequest('/exempt/application/upgrade')
    await checkForUpdate('android')
    expect(titles()).toEqual([])
  })
})
