/*
 * Checks the order in which queued modals show and settle, and the cutting of long texts on their
 * way to Vant. The queue cases use a presenter of their own, so a modal stays open until the test
 * closes it. The text cases go through createFeedback with Vant mocked and read what reached the
 * mocks, which are cleared after each case.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ModalOptions, ModalResult } from './platform'

/**
 * vi.mock is moved to the top of the module, so the object its factory returns has to be made by
 * vi.hoisted. showDialog resolves, which the feedback reads as a confirm.
 */
const vant = vi.hoisted(() => ({ showToast: vi.fn(), showDialog: vi.fn(async () => undefined) }))
vi.mock('vant', () => vant)

const { FEEDBACK_TEXT_LIMIT, createFeedback, createModalQueue, feedbackText } = await import('./feedback')

afterEach(() => vi.clearAllMocks())

/** a presenter whose modals the test closes by hand */
function presenter() {
  const open: { options: ModalOptions; close: (result: ModalResult) => void }[] = []
  const present = (options: ModalOptions) =>
    new Promise<ModalResult>((resolve) => open.push({ options, close: resolve }))
  return { open, present }
}

describe('modal queue', () => {
  it('shows a second modal only once the first has closed, and resolves each with its own close', async () => {
    const { open, present } = presenter()
    const modal = createModalQueue(present)
    const settled: string[] = []
    // The comma expression notes the order of settling and passes the result on unchanged.
    const first = modal({ content: '一' }).then((result) => (settled.push('一'), result))
    const second = modal({ content: '二' }).then((result) => (settled.push('二'), result))
    // The queue presents inside a then, so even the first modal opens only after pending promises
    // have run.
    await flushPromises()
    expect(open.map((shown) => shown.options.content)).toEqual(['一'])

    open[0]!.close({ confirm: false, cancel: true })
    await flushPromises()
    expect(settled).toEqual(['一'])
    expect(open.map((shown) => shown.options.content)).toEqual(['一', '二'])

    open[1]!.close({ confirm: true, cancel: false })
    expect(await first).toEqual({ confirm: false, cancel: true })
    expect(await second).toEqual({ confirm: true, cancel: false })
    expect(settled).toEqual(['一', '二'])
  })

  it('goes on with the next modal when one fails to show', async () => {
    const shown: string[] = []
    const modal = createModalQueue(async (options) => {
      shown.push(options.content)
      if (options.content === 'broken') throw new Error('no dialog')
      return { confirm: true, cancel: false }
    })
    // The caller gets the rejection, while the queue waits on a caught copy of the promise;
    // without that copy the next modal would be rejected too.
    await expect(modal({ content: 'broken' })).rejects.toThrow('no dialog')
    expect(await modal({ content: 'next' })).toEqual({ confirm: true, cancel: false })
    expect(shown).toEqual(['broken', 'next'])
  })
})

describe('texts of modals and toasts', () => {
  const long = 'A'.repeat(1_000_000)

  // In the last row the emoji takes two code units and the limit falls between them, so the cut
  // moves one back and the result is exactly as long as the limit, "…" included.
  it.each<[string, string, string]>([
    ['a short text stays', '登录成功！', '登录成功！'],
    ['a text of the limit stays', 'x'.repeat(FEEDBACK_TEXT_LIMIT), 'x'.repeat(FEEDBACK_TEXT_LIMIT)],
    ['a longer one is cut and ends in "…"', long, `${'A'.repeat(FEEDBACK_TEXT_LIMIT)}…`],
    [
      'a character of two halves at the cut is left out whole',
      `${'x'.repeat(FEEDBACK_TEXT_LIMIT - 1)}😀tail`,
      `${'x'.repeat(FEEDBACK_TEXT_LIMIT - 1)}…`,
    ],
  ])('%s', (_case, text, shown) => {
    expect(feedbackText(text)).toBe(shown)
  })

  it('the browser feedback cuts a toast, a modal title and a modal text', async () => {
    const feedback = createFeedback()
    feedback.toast(long)
    // toast returns before its code has loaded. Awaiting the modal, which uses the same loader,
    // leaves time for the toast call to be recorded.
    await feedback.modal({ title: long, content: long })
    const toast = vant.showToast.mock.calls[0]![0] as { message: string }
    const dialog = (vant.showDialog.mock.calls as unknown as [{ title: string; message: string }][])[0]![0]
    // One more than the limit, for the "…" added after the cut.
    expect([toast.message.length, dialog.title.length, dialog.message.length]).toEqual(
      Array(3).fill(FEEDBACK_TEXT_LIMIT + 1),
    )
  })
})
