// The kit's toast as Vant draws it in a page.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFeedback } from './feedback'

afterEach(() => document.body.replaceChildren())

describe('toast in the page', () => {
  it('is a status line a screen reader reads out, not a nameless dialog', async () => {
    createFeedback().toast('请输入充值金额')
    const toast = await vi.waitFor(() => {
      const shown = document.querySelector('.kit-toast')
      expect(shown?.textContent).toBe('请输入充值金额')
      return shown!
    })
    await vi.waitFor(() => expect(toast.getAttribute('role')).toBe('status'))
  })
})
