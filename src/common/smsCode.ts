// The send-code button of the registration and password-recovery pages: the SMS code request
// and its 60-second countdown. The countdown is a timer of the page, so it stops when the page
// unloads and a page opened again starts at 0 ("获取验证码").
import { computed, type Ref } from 'vue'
import { useCountdown } from '../kit/countdown'
import { usePlatform, type ServerAnswer } from '../kit/platform'
import { answerText } from './answerText'
import { showFailure } from './session'
import { useShared } from './shared'
import { createSingleFlight } from './singleFlight'
import { isStatus } from './status'

export const SEND_CODE_PATH = '/api_loginsend.oh/'
export const COUNTDOWN_SECONDS = 60
export const ALREADY_REGISTERED = '该用户已经注册！'

/** What the code is for: registration or a password reset. */
export type CodeKind = 'reg' | 'zhao'

/** The button's text: "获取验证码" when idle, else two digits ("60", "09"). */
export function countdownText(second: number): string {
  if (second <= 0) return '获取验证码'
  return second < 10 ? `0${second}` : String(second)
}

export function useSmsCode(kind: CodeKind, phoneData: Ref<string>) {
  const platform = usePlatform()
  const shared = useShared()
  // a success while a countdown runs restarts the one countdown rather than adding a second
  const countdown = useCountdown()
  const second = countdown.remaining
  const getVerCodeSecond = computed(() => countdownText(second.value))
  const sending = createSingleFlight()

  function handleAnswer(answer: ServerAnswer): void {
    platform.log(answer.status)
    if (isStatus(answer.status, 1)) {
      platform.feedback.toast('发送成功')
      countdown.start(COUNTDOWN_SECONDS)
    } else if (isStatus(answer.status, 2)) {
      void platform.feedback.modal({ content: ALREADY_REGISTERED, showCancel: false })
    } else {
      platform.feedback.toast(answerText(answer.msg))
    }
  }

  async function getVerCode(): Promise<void> {
    if (phoneData.value.length !== 11) {
      platform.feedback.toast('手机号不正确', { position: 'bottom' })
      return
    }
    if (second.value > 0) return
    const result = await sending.run(() => {
      const request = platform.http.get(SEND_CODE_PATH, [
        ['phone', phoneData.value],
        ['type', kind],
        ['verifycode', shared.settings.accessCode],
      ])
      platform.log('获取验证码')
      return request
    })
    // an earlier tap's request is still unanswered
    if (!result) return
    if (!result.ok) return showFailure(platform, 'silent')
    handleAnswer(result.data)
  }

  return { second, getVerCodeSecond, getVerCode }
}
