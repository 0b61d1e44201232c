import { describe, expect, it } from 'vitest'
import { pages } from '../app.config'
import Unavailable from '../kit/components/Unavailable.vue'
import StartPage from './index/index.vue'
import { START_PAGE_FILE, loadPage } from './registry'

describe('page registry', () => {
  it('brings the start page (the first route) with the app itself', async () => {
    // Ties the constant to the configured route order, so changing the first route alone fails
    // here.
    expect(START_PAGE_FILE).toBe(`./${pages[0]!.route.replace(/^pages\//, '')}.vue`)
    expect(await loadPage(pages[0]!.route)).toBe(StartPage)
  })

  it('loads any other page from its own file, and stands in for a missing one', async () => {
    expect(await loadPage('pages/ucenter/login')).toMatchObject({ __name: 'login' })
    expect(await loadPage('pages/nowhere/page')).toBe(Unavailable)
  })
})
