/*
 * Mounts the account settings page on a scripted platform and checks its loading, nickname,
 * avatar, update check and logout. Session and answers are set up before the mount, since the page
 * asks for the user record as it opens. The loaded record then supplies the texts on screen and
 * the nickname that later edits are compared with. Cases act on rows or on the nickname field,
 * flush the pending work and read the recorded requests, uploads, toasts, modals and navigations.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../test-support/mount'
import { createTestPlatform, TEST_RUNTIME, type TestPlatform } from '../../test-support/platform'
import { SESSION_KEY } from '../../common/session'
import Settings from './userinfo.vue'

const USER_PATH = '/api_user.oh'
const NICK_PATH = '/api_usersetname.oh'
const AVATAR_PATH = '/api/User/upload'
const UPDATE_PATH = '/api_update.oh'
const record = { nick: '小明', headimg: 'https://img.test/a.png', mobile: '13800000000', money: '9.15' }
/**
 * Three bytes are enough, because the cases only compare which file was handed to the upload.
 */
const picture = new File([new Uint8Array([1, 2, 3])], 'me.png', { type: 'image/png' })

/**
 * A script passed in replaces the default, so it must answer the user request itself when the case
 * needs a loaded record.
 */
async function open(
  script: (test: TestPlatform) => void = (t) => t.answer(USER_PATH, { status: 1, ud: record }),
) {
  const test = createTestPlatform()
  test.session('tok-1')
  script(test)
  const mounted = await mountPage(Settings, { route: 'pages/ucenter/userinfo', test })
  const { wrapper } = mounted
  const field = () => wrapper.find<HTMLInputElement>('.settings__nick')
  // Matches on the beginning of the text because a row may show its value after the label, as in
  // '账号13800000000'. An unknown label gives undefined, and the case then fails on its first use.
  const row = (label: string) => wrapper.findAll('.settings__row').find((r) => r.text().startsWith(label))!
  const avatar = () => wrapper.find('.settings__avatar').attributes('src')
  return { ...mounted, field, row, avatar }
}

/**
 * Typing only changes the field; leaving it or pressing Enter is what may save.
 */
type Step = ['type', string] | ['blur'] | ['enter']

describe('account settings: loading', () => {
  it('asks for the user record once and shows the phone, the nickname in the field and the avatar', async () => {
    const { test, field, row, avatar } = await open()
    expect(test.requests.map(({ path, fields }) => [path, fields])).toEqual([
      [USER_PATH, [['token', 'tok-1']]],
    ])
    expect(field().element.value).toBe('小明')
    expect(row('账号').text()).toBe('账号13800000000')
    expect(avatar()).toBe('https://img.test/a.png')
  })

  it('shows the runtime version beside "检查更新"', async () => {
    const { row } = await open()
    expect(row('检查更新').find('.settings__value').text()).toBe(TEST_RUNTIME.version)
  })

  it('empty fields of the record leave an empty field, no phone and the app logo', async () => {
    const { field, row, avatar } = await open((t) =>
      t.answer(USER_PATH, { status: 1, ud: { nick: '', headimg: '', mobile: '' } }),
    )
    expect(field().element.value).toBe('')
    expect(row('账号').text()).toBe('账号')
    // An empty picture address falls back to the logo; matching part of the address keeps the
    // check independent of the full asset path.
    expect(avatar()).toMatch(/logo/)
  })

  it('without a session opens the login page and sends nothing', async () => {
    const test = createTestPlatform()
    await mountPage(Settings, { route: 'pages/ucenter/userinfo', test })
    expect(test.navigations.map(({ kind, route }) => [kind, route])).toEqual([
      ['reLaunch', 'pages/ucenter/login'],
    ])
    expect(test.requests).toEqual([])
  })

  it('"-99" ends the session and goes to the earn tab', async () => {
    const { test, field } = await open((t) => t.answer(USER_PATH, { status: -99, ud: record }))
    expect(test.platform.storage.get(SESSION_KEY)).toBeUndefined()
    expect(test.navigations.map(({ kind, route }) => [kind, route])).toEqual([
      ['switchTab', 'pages/index/index'],
    ])
    // The answer also carried a record with a nickname, but with -99 it must not reach the field.
    expect(field().element.value).toBe('')
  })

  it('a network failure shows nothing; the rows keep their first texts', async () => {
    const { test, field, avatar } = await open((t) => t.fail(USER_PATH))
    // Loading fails silently here, unlike the nickname and avatar cases, where results are
    // announced by toasts.
    expect(test.toasts).toEqual([])
    expect(test.modals).toEqual([])
    expect(field().element.value).toBe('')
    expect(avatar()).toMatch(/logo/)
  })

  it.each([
    ['头像', undefined],
    ['绑定支付宝', 'pages/ucenter/pay'],
    ['平台协议', 'pages/ucenter/remsg'],
    ['关于我们', 'pages/ucenter/guanyu'],
  ])('the row "%s" opens %s', async (label, route) => {
    const { test, row } = await open()
    await row(label).trigger('click')
    await flushPromises()
    // An undefined route stands for a row that opens no page, so the expected list is empty.
    expect(test.navigations.map((navigation) => navigation.route)).toEqual(route ? [route] : [])
  })
})

describe('account settings: nickname', () => {
  it('takes at most 10 characters, with the hint "输入昵称"', async () => {
    const { field } = await open()
    expect(field().attributes('maxlength')).toBe('10')
    expect(field().attributes('placeholder')).toBe('输入昵称')
  })

  // Columns: user record, steps, nickname answers in order, nicknames sent, number of success
  // toasts. A nickname is compared with the last saved one: after '新名字' is saved, a second blur
  // sends nothing, but typing '小明' again does. A refused or lost save leaves the old value as the
  // reference, so the next blur sends the same name once more. An emptied field counts as a change
  // too.
  it.each<[string, unknown, Step[], unknown[], string[], number]>([
    ['unchanged', record, [['blur'], ['enter']], [], [], 0],
    ['changed once', record, [['type', '新名字'], ['blur'], ['blur']], [{ status: 1 }], ['新名字'], 1],
    [
      'confirmed, then left',
      record,
      [['type', '新名字'], ['enter'], ['blur']],
      [{ status: '1' }],
      ['新名字'],
      1,
    ],
    [
      'changed back after a save',
      record,
      [['type', '新名字'], ['blur'], ['type', '小明'], ['blur']],
      [{ status: 1 }, { status: 1 }],
      ['新名字', '小明'],
      2,
    ],
    ['emptied', record, [['type', ''], ['blur']], [{ status: 1 }], [''], 1],
    [
      'without a nickname, first typed',
      { ...record, nick: '' },
      [['blur'], ['type', '阿强'], ['blur']],
      [{ status: 1 }],
      ['阿强'],
      1,
    ],
    ['no user record loaded', undefined, [['type', '新名字'], ['blur'], ['enter']], [], [], 0],
    [
      'refused, then tried again',
      record,
      [['type', '新名字'], ['blur'], ['blur']],
      [{ status: 0, message: '不行' }, { status: 1 }],
      ['新名字', '新名字'],
      1,
    ],
    [
      'lost on the way, then tried again',
      record,
      [['type', '新名字'], ['blur'], ['blur']],
      ['fail', { status: 1 }],
      ['新名字', '新名字'],
      1,
    ],
    [
      '"-99" is not saved and ends nothing',
      record,
      [['type', '新名字'], ['blur']],
      [{ status: -99 }],
      ['新名字'],
      0,
    ],
  ])('%s', async (_case, ud, steps, answers, sent, saved) => {
    const { test, field } = await open((t) => {
      // Without a record there is no saved nickname to compare with, and then neither blur nor
      // Enter may send anything.
      if (ud) t.answer(USER_PATH, { status: 1, ud })
      else t.fail(USER_PATH)
      // Queued in order, one answer for each save: in the refused row the first blur gets status 0
      // and the second gets status 1.
      for (const answer of answers)
        if (answer === 'fail') t.fail(NICK_PATH)
        else t.answer(NICK_PATH, answer)
    })
    for (const step of steps) {
      if (step[0] === 'type') await field().setValue(step[1])
      else if (step[0] === 'blur') await field().trigger('blur')
      else await field().trigger('keydown', { key: 'Enter' })
      // Each answer is handled before the next step, so a repeated blur is judged by the saved
      // result and not by a request still under way.
      await flushPromises()
    }
    expect(test.requestsTo(NICK_PATH).map((request) => request.fields)).toEqual(
      sent.map((nick) => [
        ['token', 'tok-1'],
        ['nick', nick],
      ]),
    )
    // Only successful saves announce themselves: the refused row sends twice but expects one
    // toast, and a count of 0 expects an empty list.
    expect(test.toasts.map((toast) => toast.text)).toEqual(Array.from({ length: saved }, () => '更新成功！'))
    expect(test.navigations).toEqual([])
    // Holds for the -99 row as well: on a nickname save that status leaves the session alone,
    // although it ends it on loading.
    expect(test.platform.storage.get(SESSION_KEY)).toBeDefined()
  })

  it('an enter that ends a composition sends nothing', async () => {
    const { test, field } = await open()
    await field().setValue('新名字')
    // During text composition, Enter only accepts the suggested characters. The typed name differs
    // from the saved one, so without this exception it would be sent half-finished.
    await field().trigger('keydown', { key: 'Enter', isComposing: true })
    await flushPromises()
    expect(test.requestsTo(NICK_PATH)).toEqual([])
  })
})

describe('account settings: avatar', () => {
  it('uploads the picked picture with the token and shows the new picture at once', async () => {
    const { test, row, avatar } = await open((t) => {
      t.answer(USER_PATH, { status: 1, ud: record })
      // The answer body is the bare address of the new picture, not an object.
      t.answer(AVATAR_PATH, 'https://img.test/new.png')
      // Sets what the picker will return, so it must be in place before the row is tapped.
      t.pickImage(picture)
    })
    await row('头像').trigger('click')
    await flushPromises()
    expect(test.uploads.map(({ path, fileField, file, fields }) => [path, fileField, file, fields])).toEqual([
      [AVATAR_PATH, 'file', picture, [['token', 'tok-1']]],
    ])
    // The address comes straight from the upload answer; the record is not needed again.
    expect(avatar()).toBe('https://img.test/new.png')
    expect(test.toasts).toEqual([])
  })

  const FAILED = ['上传出错了...']
  // Every row must leave the old picture in place. The status 500 row carries a well-formed
  // address, so the body alone does not decide. The long text is 9 << 20 = 9,437,184 characters,
  // and the line break row starts with a usable address that must still be rejected as a whole.
  it.each<[string, (test: TestPlatform) => void, string[]]>([
    ['"0"', (t) => t.answer(AVATAR_PATH, '0'), FAILED],
    ['an empty body', (t) => t.answer(AVATAR_PATH, ''), FAILED],
    ['a blank body', (t) => t.answer(AVATAR_PATH, '  '), FAILED],
    [
      'an error status',
      (t) => t.answer(AVATAR_PATH, 'https://img.test/new.png', { statusCode: 500 }),
      FAILED,
    ],
    ['a 9 MB text', (t) => t.answer(AVATAR_PATH, 'W'.repeat(9 << 20)), FAILED],
    ['a text holding a line break', (t) => t.answer(AVATAR_PATH, 'https://img.test/new.png\r\nok'), FAILED],
    // a transfer that never arrived shows nothing
    ['a transfer that fails', (t) => t.fail(AVATAR_PATH), []],
  ])('an upload answered with %s keeps the picture', async (_case, script, toasts) => {
    const { test, row, avatar } = await open((t) => {
      t.answer(USER_PATH, { status: 1, ud: record })
      script(t)
      t.pickImage(picture)
    })
    await row('头像').trigger('click')
    await flushPromises()
    expect(test.toasts.map((toast) => toast.text)).toEqual(toasts)
    expect(avatar()).toBe('https://img.test/a.png')
  })

  it('a cancelled picker sends nothing', async () => {
    const { test, row } = await open()
    // No picture was prepared, which stands for a picker closed without a choice.
    await row('头像').trigger('click')
    await flushPromises()
    expect(test.uploads).toEqual([])
  })
})

describe('account settings: update check and logout', () => {
  // The last column counts modals. Without an update the toast uses the page's own wording and not
  // the 'msg' from the answer; with one, a modal takes the toast's place.
  it.each<[string, unknown, string[], number]>([
    ['no update', { status: 0, msg: '已是最新' }, ['未发现新版本'], 0],
    ['an update', { status: 1, note: '新版本', Android: 'https://dl.test/a.apk', iOS: '' }, [], 1],
  ])('"检查更新" asks with the app id and version only: %s', async (_case, answer, toasts, modals) => {
    const { test, row } = await open((t) => {
      t.answer(USER_PATH, { status: 1, ud: record })
      t.answer(UPDATE_PATH, answer)
    })
    await row('检查更新').trigger('click')
    await flushPromises()
    // The exact list proves that no token is sent, even though a session is stored.
    expect(test.requestsTo(UPDATE_PATH).map((request) => request.fields)).toEqual([
      [
        ['appid', TEST_RUNTIME.appid],
        ['version', TEST_RUNTIME.version],
      ],
    ])
    expect(test.toasts.map((toast) => toast.text)).toEqual(toasts)
    expect(test.modals).toHaveLength(modals)
  })

  it('asks first, without a title, with both buttons in the same blue', async () => {
    const { test, row } = await open()
    await row('安全退出').trigger('click')
    // Nothing may happen before the user decides, so the question and its button settings are the
    // first thing checked.
    expect(test.modals.map((modal) => modal.options)).toEqual([
      {
        content: '你正在进行账号退出操作，确定退出当前用户吗？',
        confirmText: '确定',
        cancelText: '取消',
        confirmColor: '#45BEF9',
        cancelColor: '#45BEF9',
      },
    ])
  })

  // Confirming removes the session, shows the toast and restarts at the login page; cancelling
  // leaves the stored session unchanged and shows nothing.
  it.each([
    [true, undefined, ['退出成功'], [['reLaunch', 'pages/ucenter/login']]],
    [false, { avatarUrl: '', name: 'demo', token: 'tok-1' }, [], []],
  ])('confirmed %s: session %j, toasts %j, navigations %j', async (confirm, stored, toasts, navigations) => {
    const { test, row } = await open()
    await row('安全退出').trigger('click')
    test.modals[0]!.close(confirm)
    await flushPromises()
    expect(test.platform.storage.get(SESSION_KEY)).toEqual(stored)
    expect(test.toasts.map((toast) => toast.text)).toEqual(toasts)
    expect(test.navigations.map(({ kind, route }) => [kind, route])).toEqual(navigations)
    // The loading request remains the only one, so logging out is purely local and works without a
    // server answer.
    expect(test.requests.map((request) => request.path)).toEqual([USER_PATH])
  })
})
