// The check every browser test ends with: no log line of the app or the server holds a secret.
import type { ControlLog, ControlSecrets } from '../server/control-api'
import { loadEnvFile, setting } from '../server/env'
import { findLeaks, type LogLine } from './secrets'
import { expect, resetServer, signIn, smsCode, test, titleBar } from './support'

/**
 * These values stay strings: as a number, the SMS code would lose its leading zeros and become
 * 4271. The `$$` in the second password makes its case pass only if the value is matched
 * literally, since `$` is an anchor in a regular expression.
 */
const secrets: ControlSecrets = {
  passwords: ['123456', 'pa$$word'],
  tokens: ['9f86d081884c7d659a2feaa0c55ad015'],
  smsCodes: ['004271'],
  partnerKeys: ['k7x2m9q4w1e8r5t3'],
}

const app = (text: string): LogLine => ({ source: 'app', text })
const server = (text: string): LogLine => ({ source: 'server', text })

/**
 * Each row holds a name, a line and the text the leak should show: the line with the secret
 * replaced by its key in `secrets`, in ‹› marks. Null means no leak. 10042710 does contain 004271,
 * but with a digit on either side, so it must not count.
 */
const cases: [string, LogLine, string | null][] = [
  ['a token in an app line', app('token=9f86d081884c7d659a2feaa0c55ad015'), 'token=‹tokens›'],
  ['a password in a server line', server('login 13800000000 pa$$word'), 'login 13800000000 ‹passwords›'],
  ['a numeric password as a word', app('密码 123456'), '密码 ‹passwords›'],
  ['a partner key in a signed text', app('sign k7x2m9q4w1e8r5t3&uid=1'), 'sign ‹partnerKeys›&uid=1'],
  ['an SMS code in an app line', app('code:004271'), 'code:‹smsCodes›'],
  ['an SMS code outside the SMS line', server('GET /x?code=004271'), 'GET /x?code=‹smsCodes›'],
  ['the SMS line itself', server('[短信] 13912345678 注册验证码 004271'), null],
  ['a code inside a longer number', app('uid=10042710'), null],
  ['a password inside a longer word', app('id=a123456b'), null],
  ['a plain line', server('GET /api_update.oh 200 3ms'), null],
]

// Comparing the whole list also catches a line reported twice.
for (const [name, line, shown] of cases) {
  test(`secrets in log lines: ${name}`, () => {
    const leaks = findLeaks(secrets, [line])
    expect(leaks.map((leak) => leak.text)).toEqual(shown === null ? [] : [shown])
  })
}

/**
 * Called inside a test, so the env file is read when that test runs, not when the tests are
 * collected.
 */
function accessCode(): string {
  loadEnvFile()
  return setting('VITE_ACCESS_CODE')
}

test.describe('the check after every browser test', () => {
  test.beforeEach(async ({ request }) => resetServer(request))

  // `test.fail()` turns the result round: the test passes only if it fails. The body asserts
  // nothing about the log, so that failure is left to the check that follows it.
  test('fails a test whose page logs its token', async ({ page, request }) => {
    test.fail()
    const { token } = await signIn(page, request)
    await page.goto('/')
    // The token goes in as an argument because the callback runs in the page and cannot see the
    // test's variables.
    await page.evaluate((text) => console.log(`会话 ${text}`), token)
  })

  test('fails a test whose page logs an SMS code', async ({ page, request }) => {
    test.fail()
    await page.goto('/pages/ucenter/register')
    await request.get('/api_loginsend.oh/', {
      params: { phone: '13912340000', type: 'reg', verifycode: accessCode() },
    })
    // The code exists only once the request above is answered, and it is looked up by the same
    // phone number.
    const code = await smsCode(request, '13912340000')
    await page.evaluate((text) => console.log(`验证码 ${text}`), code)
  })

  test("covers the red-packet add page, whose address carries the token: the server's line masks it", async ({
    page,
    request,
  }) => {
    await signIn(page, request)
    await page.goto('/pages/index/money')
    await expect(titleBar(page)).toContainText('红包大厅')
    await titleBar(page).getByRole('button', { name: '发红包' }).click()
    // Waiting for the frame's text makes sure the add page has been served before the log is read.
    await expect(page.frameLocator('iframe.web-view__frame').locator('body')).toContainText('发红包')
    const { lines } = (await (await request.get('/__control/log')).json()) as ControlLog
    // Exactly one request may match, and the anchored pattern rejects a token left unmasked; only
    // the duration may vary.
    expect(lines.filter((line) => line.includes('/index/Index/add/'))).toEqual([
      expect.stringMatching(/^GET \/index\/Index\/add\/token\/\*\*\* 200 \d+ms$/),
    ])
  })
})
