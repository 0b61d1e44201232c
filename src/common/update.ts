// The update check: once at launch, and on demand from account settings.
import type { Platform } from '../kit/platform'
import { answerText } from './answerText'

interface UpdateAnswer {
  status?: unknown
  note?: unknown
  iOS?: unknown
  Android?: unknown
  msg?: unknown
}

export type UpdateMode = 'launch' | 'on-demand'

export const UPDATE_PATH = '/api_update.oh'

function downloadAddress(platform: Platform, answer: UpdateAnswer): string {
  const address = platform.bridge.osName() === 'iOS' ? answer.iOS : answer.Android
  return typeof address === 'string' ? address : ''
}

export async function checkUpdate(platform: Platform, mode: UpdateMode): Promise<void> {
  const { appid, version } = platform.bridge.runtime
  const fields: [string, string][] = [
    ['appid', appid],
    ['version', version],
  ]
  if (mode === 'launch') fields.push(['imei', platform.bridge.imeiNow()])
  const result = await platform.http.get<UpdateAnswer>(UPDATE_PATH, fields)
  if (!result.ok) return
  const answer = result.data
  if (mode === 'launch') platform.log('success', answer)
  else platform.log(answer.msg)
  // an update exists only for HTTP 200 and the number 1, never the text "1"
  if (result.statusCode !== 200 || answer.status !== 1) {
    if (mode === 'on-demand') platform.feedback.toast('未发现新版本')
    return
  }
  const note = answerText(answer.note)
  const content = mode === 'launch' ? note || '是否选择更新' : note
  const address = downloadAddress(platform, answer)
  const { confirm } = await platform.feedback.modal({ title: '更新提示', content })
  if (confirm) platform.bridge.openSystemBrowser(address)
}
