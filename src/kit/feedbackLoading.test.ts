// The toast and dialog code comes with the first toast or modal; here it cannot come.
import { describe, expect, it, vi } from 'vitest'
import { createFeedback } from './feedback'

// The throwing factory makes the dynamic import in loadVantFeedback reject, as a lost connection
// would.
vi.mock('./vantFeedback', () => {
  throw new TypeError('Failed to fetch dynamically imported module')
})

describe('feedback whose code cannot be loaded (the connection is gone)', () => {
  it('reports it on the console; a modal counts as cancelled, a toast throws nothing', async () => {
    const report = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const feedback = createFeedback()
    expect(() => feedback.toast('已复制')).not.toThrow()
    // The modal resolves instead of rejecting, and counts as cancelled even though it offers no
    // cancel button.
    expect(await feedback.modal({ content: '请求失败，请重试!', showCancel: false })).toEqual({
      confirm: false,
      cancel: true,
    })
    // One report comes from the toast and one from the modal; the toast's arrives on its own, as
    // toast returns no promise to await.
    await vi.waitFor(() => expect(report).toHaveBeenCalledTimes(2))
    expect(report.mock.calls.every(([line]) => line === '提示无法显示')).toBe(true)
  })
})
