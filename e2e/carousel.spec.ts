// The earn tab's banner and notice carousels stay responsive at any length.
import { expect, test } from './support'
import { resetServer, scriptPath, shoot, signIn, titleBar, visiblePage } from './support'

test.beforeEach(async ({ request }) => resetServer(request))

const ENTRIES = 10_000

test('10 000 banners and notices: the earn tab shows at once, answers taps and turns on', async ({
  page,
  request,
}, testInfo) => {
  await signIn(page, request)
  await scriptPath(request, '/api_indexdata.oh', {
    body: {
      status: 1,
      uid: 1001,
      img: Array.from({ length: ENTRIES }, (_, i) => ({
        img: `/index/demo/img/${['banner-welcome', 'banner-invite', 'banner-rank'][i % 3]}.svg`,
        url: '',
        st: 0,
      })),
      shou: Array.from({ length: ENTRIES }, (_, i) => ({ title: `用户${i} 提现 ${i} 元` })),
    },
  })
  await page.goto('/')
  const home = visiblePage(page)
  const banners = home.locator('.home__banners')
  await expect(banners).toHaveAttribute('data-count', String(ENTRIES), { timeout: 3000 })
  await expect(home.locator('.home__notice-list')).toHaveAttribute('data-count', String(ENTRIES))
  // the one on screen and its two neighbours, whatever the length
  await expect(banners.locator('.carousel__slide')).toHaveCount(3)
  await expect(home.locator('.home__notice-list .carousel__slide--current')).toHaveText('用户0 提现 0 元')
  await shoot(page, testInfo, 'ten-thousand-banners')

  // the page answers a tap within a second
  await page.locator('.tab-bar__item', { hasText: '任务' }).click()
  await expect(titleBar(page)).toHaveText('任务中心', { timeout: 1000 })
  await expect(page.locator('.tab-bar__item--on')).toHaveText('任务', { timeout: 1000 })
  await page.locator('.tab-bar__item', { hasText: '赚钱' }).click()
  await expect(page.locator('.tab-bar__item--on')).toHaveText('赚钱', { timeout: 1000 })

  // and the carousels go on turning: the notices every 4 s, the banners every 5 s
  await expect(home.locator('.home__notice-list .carousel__slide--current')).toHaveText('用户1 提现 1 元', {
    timeout: 6000,
  })
  await expect(banners.locator('.carousel__slide--current')).toHaveAttribute('data-index', '1', {
    timeout: 6000,
  })
})
