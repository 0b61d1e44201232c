// The wait a user sits out on a red packet or an article before the server pays its reward:
// a bubble counts the server's seconds down, one second a tick, and when the wait is over the
// reward request goes out once. Going back forfeits it: the back key stops the wait for good,
// and the page's unload clears its timer, so no reward request ever leaves a closed page.
import { computed, ref } from 'vue'
import { useCountdown } from '../kit/countdown'
import { onBackPress, onUnload } from '../kit/lifecycle'
import { usePlatform, type ServerAnswer } from '../kit/platform'
import { answerNumber, answerText, recordOf } from './answerText'
import { onSessionLoad, usePageAnswers } from './pageSession'
import { isStatus } from './status'

export const CLAIMED_TOAST = '你已经领取过该红包了'

export interface RewardCountdownOptions {
  /** the reward request's path */
  rewardPath: string
  token: () => string
  /** the item's id as the page took it from its query */
  id: () => string
}

export type AnswerRecord = Record<string, unknown>

/** the claimed flag: 0, "0" and the empty text mean not yet claimed; anything else, absent included, claimed */
export function isUnclaimed(flag: unknown): boolean {
  return flag === '' || isStatus(flag, 0)
}

/** the seconds of a wait as a number; one that is no number never runs down */
const secondsOf = (wait: unknown): number => answerNumber(wait) ?? Number.NaN

export function useRewardCountdown(options: RewardCountdownOptions) {
  const platform = usePlatform()
  const { answerOf, logStatus } = usePageAnswers()
  const countdown = useCountdown({ onEnd: () => void setmo() })
  /** the claimed flag; the bubble shows while it is 0 */
  const show = ref<unknown>(0)
  /** 1 while the wait may run; 0 from the back key on, never reset */
  const dsq = ref(1)

  const miao = countdown.remaining
  const bubbleShown = computed(() => isUnclaimed(show.value))
  // a wait that is not a number never ends; its bubble says so rather than "NaN"
  const bubble = computed(() => (Number.isFinite(miao.value) ? String(miao.value) : '--'))

  function leave(): void {
    dsq.value = 0
    countdown.stop()
  }
  onBackPress(leave)
  onUnload(leave)

  function getCode(wait: unknown): void {
    if (dsq.value === 0) return
    // one wait at a time: a new one replaces a wait still running
    countdown.start(secondsOf(wait))
  }

  /**
   * A detail answer past the session checks: the item's data object for the page to show. Its
   * wait becomes the wait left, claimed or not, so a wait still running goes on from the server's
   * latest seconds. A claimed item toasts; an unclaimed one starts the wait.
   */
  function takeDetail(answer: ServerAnswer): AnswerRecord {
    // without an item there is nothing to show and nothing to wait for
    const data = recordOf(answer.data)
    if (!data) return {}
    show.value = answer.cc
    countdown.set(secondsOf(data.miao))
    if (!isUnclaimed(show.value)) platform.feedback.toast(CLAIMED_TOAST)
    else getCode(data.miao)
    return data
  }

  async function setmo(): Promise<void> {
    if (dsq.value === 0) return
    const result = await platform.http.get(options.rewardPath, [
      ['token', options.token()],
      ['id', options.id()],
    ])
    const answer = answerOf(result, { first: logStatus })
    if (!answer) return
    if (isStatus(answer.status, 0)) {
      platform.feedback.toast(answerText(answer.message))
    } else if (isStatus(answer.status, 1)) {
      platform.feedback.toast(answerText(answer.message))
      show.value = 1
    }
  }

  return { miao, show, dsq, bubble, bubbleShown, takeDetail, getCode, setmo }
}

export interface RewardPageOptions {
  /** the item's detail request */
  detailPath: string
  rewardPath: string
}

/**
 * A page of one item paid for by staying on it: the session read, the item loaded by the
 * query's `id`, and the item's wait.
 */
export function useRewardPage(options: RewardPageOptions) {
  const platform = usePlatform()
  const { answerOf, logStatus } = usePageAnswers()
  const token = ref('')
  /** the item's id, taken unchanged from the query */
  const id = ref('0')
  const data = ref<AnswerRecord>({})
  const reward = useRewardCountdown({
    rewardPath: options.rewardPath,
    token: () => token.value,
    id: () => id.value,
  })

  async function getData(forId: string): Promise<void> {
    const result = await platform.http.get(options.detailPath, [
      ['token', token.value],
      ['id', forId],
    ])
    const answer = answerOf(result, { first: logStatus })
    if (answer) data.value = reward.takeDetail(answer)
  }

  onSessionLoad(
    token,
    (query) => {
      if (!query.id) return
      void getData(query.id)
      id.value = query.id
    },
    { logMissing: true, requireToken: true },
  )

  return { ...reward, token, id, data, getData }
}
