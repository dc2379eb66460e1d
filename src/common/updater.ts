import { reactive } from 'vue'
import { usePlatform } from '@/platform'
import { toastFail } from './result'
import { logger } from './logger'
import { requestClient } from './requestClient'

export const UPGRADE_PATH = '/exempt/application/upgrade'
export const UPDATE_DOWNLOAD_TIMEOUT = 30000

export const updateState = reactive({ version: '', downloadNum: 0 })

/** Compares dotted versions part by part as whole numbers: 1, 0 or -1. */
export function compareVersion(a: string, b: string): number {
  const pa = String(a).split('.')
  const pb = String(b).split('.')
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = parseInt(pa[i] ?? '0', 10) || 0
    const y = parseInt(pb[i] ?? '0', 10) || 0
    if (x !== y) return x > y ? 1 : -1
  }
  return 0
}

interface Upgrade {
  version: string
  force_upgrade?: unknown
  upgrade_href: string
}

const truthy = (v: unknown) => !!v && v !== '0' && v !== 'false'

export async function checkForUpdate(platformName: string): Promise<void> {
  const { runtime, feedback } = usePlatform()
  updateState.version = runtime.version
  logger.log('当前app版本信息：' + runtime.version)
  let res
  try {
    // It runs in the background once the first page is in use: a mask would swallow the user's taps, and
    // hiding the one shared indicator would close whatever message the page is showing.
    res = await requestClient.post(UPGRADE_PATH, {}, false)
  } catch {
    return
  }
  const info = res?.data as Upgrade | undefined
  logger.log('info.data:' + JSON.stringify(info ?? null))
  if (!info || !info.version || compareVersion(info.version, runtime.version) <= 0) return
  if (platformName === 'android') {
    const r = await feedback.modal({
      title: '发现新版本，是否更新',
      content: `此版本号：${runtime.version}\n待更新版本号：${info.version}`,
      showCancel: true,
    })
    if (r.confirm) return downloadAndInstall(info)
    if (truthy(info.force_upgrade)) {
      await feedback.modal({ title: '发现新版本，是否更新', content: '此版本为强制更新版本如不升级将退出APP', showCancel: false })
      runtime.quit()
    }
  } else if (platformName === 'ios') {
    await feedback.modal({ title: '发现新版本，请及时去app Store更新', showCancel: false })
  }
}

/**
 * Downloads the package, checks it before anything is installed (integrity, signing identity, and a version
 * newer than the installed one where the package tells its version), then installs on the user's word.
 */
export async function downloadAndInstall(info: Upgrade): Promise<void> {
  const { http, runtime, feedback } = usePlatform()
  feedback.showLoading({ title: '更新中，请不要退出程序...', mask: true })
  let outcome = ''
  try {
    const res = await http.download({
      url: info.upgrade_href,
      timeout: UPDATE_DOWNLOAD_TIMEOUT,
      onProgress: ({ progress }) => {
        updateState.downloadNum = progress
        logger.log('下载进度' + progress)
      },
    })
    if (res.statusCode !== 200) {
      outcome = `download status ${res.statusCode}`
      return
    }
    const check = await runtime.verifyPackage(res.tempFilePath)
    const older = check.version !== null && compareVersion(check.version, runtime.version) <= 0
    if (!check.ok || older) {
      outcome = older ? 'package not newer than installed' : 'package check failed'
      toastFail('安装失败')
      return
    }
    feedback.hideLoading()
    const r = await feedback.modal({ content: '更新成功，确定现在重启吗？', confirmText: '重启', showCancel: true })
    if (!r.confirm) {
      outcome = 'install postponed'
      return
    }
    try {
      await runtime.install(res.tempFilePath)
      outcome = 'installed'
      runtime.restart()
    } catch (e) {
      outcome = 'install failed'
      toastFail('安装失败')
      logger.error('install failed', e)
    }
  } catch (e) {
    const msg = (e as { errMsg?: string })?.errMsg ?? String(e)
    outcome = msg
    toastFail(msg)
  } finally {
    feedback.hideLoading()
    logger.log('update: ' + outcome)
  }
}
