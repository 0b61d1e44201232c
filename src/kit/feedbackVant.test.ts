// The kit's toast as Vant draws it in a page.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFeedback } from './feedback'

afterEach(() => document.body.replaceChildren())

// Vant's toast code loads with the first toast, which takes a while on a busy machine
const LOADED_WITHIN = { timeout: 10_000 }

describe('toast in the page', () => {
  it('is a status line a screen reader reads out, not a nameless dialog', async () => {
    createFeedback().toast('请输入充值金额')
    await vi.waitFor(() => {
      const toast = document.querySelector('.kit-toast')
      expect([toast?.textContent, toast?.getAttribute('role')]).toEqual(['请输入充值金额', 'status'])
    }, LOADED_WITHIN)
  })
})
