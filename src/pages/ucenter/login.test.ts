/*
 * Checks the login form from the typed fields to the stored session. open mounts the page and adds
 * fill and tap, which act through the rendered inputs and button, so the field checks and the
 * sending run as for a user. The page sends nothing while mounting, so a test scripts its answer
 * after open and before tap. On success the order is fixed: the session is stored, the modal
 * opens, and closing it leads to the earn tab.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../test-support/mount'
import { createTestPlatform } from '../../test-support/platform'
import Login from './login.vue'

const PATH = '/api_loginvali.oh'
/**
 * Has no status, so each test adds the one it is about.
 */
const welcome = { img: 'https://img.test/a.png', name: '小明', token: 'tok-new', msg: '登录成功' }

async function open() {
  const mounted = await mountPage(Login, { route: 'pages/ucenter/login' })
  const { wrapper } = mounted
  const fill = async (phone: string, password: string) => {
    await wrapper.find('input[placeholder="用户名/电话"]').setValue(phone)
    await wrapper.find('input[placeholder="密码"]').setValue(password)
  }
  const tap = async () => {
    await wrapper.find('.account__submit').trigger('click')
    await flushPromises()
  }
  return { ...mounted, fill, tap }
}

describe('login page', () => {
  it('shows the logo, the two fields with their limits and the masked password', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('img.account__logo').attributes('src')).toContain('logo')
    const name = wrapper.find('input[placeholder="用户名/电话"]')
    const password = wrapper.find('input[placeholder="密码"]')
    expect(name.attributes()).toMatchObject({ type: 'text', maxlength: '11' })
    expect(password.attributes()).toMatchObject({ type: 'password', maxlength: '32' })
    expect(wrapper.find('.account__submit').text()).toBe('登 陆')
    expect(wrapper.find('.account__eye').exists()).toBe(false)
  })

  // The name is checked before the password, so the second row, with both wrong, gives the toast
  // about the name. Four characters are too few; the five in the next table are enough.
  it.each([
    ['an empty name', '', 'abcdef', '用户名不能为空'],
    ['an empty name before a short password', '', 'ab', '用户名不能为空'],
    ['an empty password', '13800000000', '', '密码不正确'],
    ['a 4-character password', '13800000000', 'abcd', '密码不正确'],
  ])('%s: the bottom toast, nothing sent', async (_case, phone, password, text) => {
    const { test, fill, tap } = await open()
    await fill(phone, password)
    await tap()
    expect(test.toasts).toEqual([{ text, position: 'bottom', duration: 1500 }])
    expect(test.requests).toEqual([])
  })

  // Blanks are not trimmed and count as a name. In the first row the password is one character
  // shorter than vie, so a mix-up of the two fields would show.
  it.each([
    ['a 5-character password', '13800000000', 'abcde'],
    ['a name of blanks, as typed', '   ', 'abcdef'],
  ])('%s is sent: phone, vie (the access code), password', async (_case, phone, password) => {
    const { test, fill, tap } = await open()
    await fill(phone, password)
    await tap()
    expect(test.requests.map(({ path, fields }) => ({ path, fields }))).toEqual([
      {
        path: PATH,
        fields: [
          ['phone', phone],
          ['vie', 'abcdef'],
          ['password', password],
        ],
      },
    ])
  })

  it.each([1, '1'])('status %j writes the session, then the modal, then the earn tab', async (status) => {
    const { test, fill, tap } = await open()
    test.answer(PATH, { ...welcome, status })
    await fill('13800000000', 'abcdef')
    await tap()
    // the record is there while the modal is still open
    expect(test.platform.storage.get('uerInfo')).toEqual({
      avatarUrl: 'https://img.test/a.png',
      name: '小明',
      token: 'tok-new',
    })
    expect(test.modals.map((modal) => modal.options)).toEqual([{ content: '登录成功！', showCancel: false }])
    expect(test.navigations).toEqual([])
    test.modals[0]!.close()
    await flushPromises()
    expect(test.navigations).toMatchObject([{ kind: 'switchTab', route: 'pages/index/index' }])
  })

  it('a success modal closed after the user has left opens no earn tab over the page they are on', async () => {
    const { test, page, fill, tap } = await open()
    test.answer(PATH, { ...welcome, status: 1 })
    await fill('13800000000', 'abcdef')
    await tap()
    // The page is hidden before the modal closes, so the step that follows the modal has to notice
    // that the page is no longer shown.
    page.hide()
    test.modals[0]!.close()
    await flushPromises()
    expect(test.navigations).toEqual([])
  })

  it.each([
    ['full', 'QuotaExceededError'],
    ['blocked', 'SecurityError'],
  ])('a storage that is %s: the toast "登录信息保存失败", no modal, the page stays', async (_case, name) => {
    const { test, fill, tap } = await open()
    // Replaced after open, so that mounting still works on the test platform's own storage.
    vi.spyOn(test.platform.storage, 'set').mockImplementation(() => {
      throw new DOMException('the storage refused the write', name)
    })
    // The server accepts the login here and the write is what fails. Since the session is not
    // stored, the success modal and the move to the earn tab must not follow.
    test.answer(PATH, { ...welcome, status: 1 })
    await fill('13800000000', 'abcdef')
    await tap()
    expect(test.toasts.map((toast) => toast.text)).toEqual(['登录信息保存失败'])
    expect(test.modals).toEqual([])
    expect(test.navigations).toEqual([])
  })

  // Here '-99' is a refusal like 0 and 2: the server's msg is shown and the page stays, unlike on
  // the about page, where it switches tabs.
  it.each([
    [0, '账号或密码错误'],
    [2, '该用户已经注册'],
    ['-99', '需要重新登录'],
  ])('status %j toasts the reason at the default place and writes nothing', async (status, msg) => {
    const { test, fill, tap, wrapper } = await open()
    test.answer(PATH, { status, msg })
    await fill('13800000000', 'abcdef')
    await tap()
    // The middle position tells a server refusal from the page's own field checks, which toast at
    // the bottom.
    expect(test.toasts).toEqual([{ text: msg, position: 'middle', duration: 1500 }])
    expect(test.platform.storage.get('uerInfo')).toBeUndefined()
    expect(test.modals).toEqual([])
    expect(test.navigations).toEqual([])
    expect((wrapper.find('input[placeholder="密码"]').element as HTMLInputElement).value).toBe('abcdef')
  })

  it.each([
    ['a network failure', (test: ReturnType<typeof createTestPlatform>) => test.fail(PATH)],
    [
      'a body that is not an object',
      (test: ReturnType<typeof createTestPlatform>) => test.answer(PATH, '<html>'),
    ],
  ])('%s: the network toast, nothing written', async (_case, script) => {
    const { test, fill, tap } = await open()
    script(test)
    await fill('13800000000', 'abcdef')
    await tap()
    expect(test.toasts.map((toast) => toast.text)).toEqual(['网络异常,请稍后重试'])
    expect(test.platform.storage.get('uerInfo')).toBeUndefined()
  })

  it('opens the recovery and registration pages beside it', async () => {
    const { test, wrapper } = await open()
    const links = wrapper.findAll('.account__link')
    expect(links.map((link) => link.text())).toEqual(['找回密码', '注册账号'])
    expect(wrapper.find('.account__footer').text()).toContain('|')
    for (const link of links) await link.trigger('click')
    expect(test.navigations.map(({ kind, route }) => [kind, route])).toEqual([
      ['navigateTo', 'pages/ucenter/zhao'],
      ['navigateTo', 'pages/ucenter/register'],
    ])
  })

  it('back key: the earn tab and its log line, without consuming the event', async () => {
    const { test, page } = await open()
    // false leaves the event unconsumed, although the page has already switched tabs itself.
    expect(page.backPress()).toBe(false)
    expect(test.navigations).toMatchObject([{ kind: 'switchTab', route: 'pages/index/index' }])
    expect(test.logs).toEqual(['监听：后退'])
  })

  it('logs no password', async () => {
    const { test, fill, tap } = await open()
    test.answer(PATH, { ...welcome, status: 1 })
    // This password appears nowhere else in the test data, so a match in the logs could come from
    // the input alone.
    await fill('13800000000', 'hunter22')
    await tap()
    expect(test.logs.join(' ')).not.toContain('hunter22')
  })
})
