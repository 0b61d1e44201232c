import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../test-support/mount'
import { createTestPlatform, type TestPlatform } from '../../test-support/platform'
import Bounty from './info.vue'

const DETAIL = '/api_indexproinfo.oh'
const CLAIM = '/api_addpro.oh'
const UPLOAD = '/api/Pro/upload'
const SUBMIT = '/api_proti.oh'
const ROUTE = 'pages/yao/info'

const chan = {
  img: 'https://img.test/t.png',
  user: '速记科技',
  name: '下载注册速记',
  money: '2.50',
  shenno: 200,
  sno: '37',
  text1: '<p>仅限新用户<img src="https://img.test/a.png"></p>',
  url: 'https://task.test/go?a=1&b=2',
  text2: '<p>步骤 <a href="https://help.test/x">帮助</a></p>',
  st: 1,
  imgno: 3,
  ziduan1: ['手机号', '昵称'],
}
const detail = (fields: Record<string, unknown> = {}, task: Record<string, unknown> = {}) => ({
  status: 1,
  chan: { ...chan, ...task },
  star: 2,
  d: 0,
  h: 5,
  m: 30,
  titno: 2,
  ...fields,
})

const picture = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'shot.png', { type: 'image/png' })

interface Open {
  answer?: unknown
  query?: Record<string, string>
  session?: boolean
}

async function open(options: Open = {}) {
  const test = createTestPlatform()
  if (options.session !== false) test.session('tok-1', 'demo')
  if (options.answer !== null) test.answer(DETAIL, options.answer ?? detail())
  test.pickImage(picture)
  const mounted = await mountPage(Bounty, {
    route: ROUTE,
    test,
    query: options.query ?? { id: '101', st: '2' },
  })
  await flushPromises()
  const { wrapper } = mounted
  const barText = () => {
    const bar = wrapper.find('.bounty__bar')
    return bar.exists() ? bar.text() : ''
  }
  return { ...mounted, barText }
}

const texts = (elements: DOMWrapper<Element>[]) => elements.map((element) => element.text())

describe('bounty detail: loading', () => {
  it('asks for the task with the token, id and st, and shows its header and texts', async () => {
    const { test, wrapper } = await open({ answer: detail({ d: 2, h: 3 }) })
    expect(test.requests.map((request) => [request.path, request.fields])).toEqual([
      [
        DETAIL,
        [
          ['token', 'tok-1'],
          ['id', '101'],
          ['st', '2'],
        ],
      ],
    ])
    expect(test.logs).toEqual(['登录了demo', 'st=2', '请求成功', '时间=51'])
    expect(wrapper.find('.bounty__name').text()).toBe('下载注册速记')
    expect(wrapper.find('.bounty__user').text()).toBe('速记科技')
    expect(wrapper.find('.bounty__money').text()).toBe('￥2.50')
    expect(wrapper.find('.bounty__limits').text()).toContain('限200人领取')
    expect(wrapper.find('.bounty__limits').text()).toContain('剩37个名额')
    expect(wrapper.find('.bounty__link').text()).toBe('任务链接：https://task.test/go?a=1&b=2')
    expect(wrapper.find('.bounty__disclaimer').text()).toMatch(/^1\.本平台内容/)
    expect(wrapper.find('.bounty__html').html()).toContain('仅限新用户')
  })

  it('without a session opens the login page and asks for nothing', async () => {
    const { test } = await open({ session: false, answer: null })
    expect(test.navigations.map(({ kind, route }) => [kind, route])).toEqual([
      ['reLaunch', 'pages/ucenter/login'],
    ])
    expect(test.requests).toEqual([])
  })

  it('shows state 1 with an empty header until the answer comes', async () => {
    const { wrapper, barText } = await open({ answer: null })
    expect(wrapper.find('.bounty__name').text()).toBe('')
    expect(barText()).toBe('领取任务')
  })

  it.each([
    [1, '领取任务'],
    [3, '您已经提交，请耐心等待！'],
    ['4', '您已经做过此任务！'],
    [5, '任务已结束！'],
    [6, ''],
  ])('star %j: the bar reads %j and no proof section shows', async (star, text) => {
    const { wrapper, barText } = await open({ answer: detail({ star }) })
    expect(barText()).toBe(text)
    expect(wrapper.find('.bounty__bar').exists()).toBe(text !== '')
    expect(wrapper.find('.bounty__input').exists()).toBe(false)
    if (star === 3 || star === '4' || star === 5)
      expect(wrapper.find('.bounty__action--closed').exists()).toBe(true)
  })

  it('an answer without a task record shows an empty task instead of breaking the page', async () => {
    const { wrapper, barText } = await open({ answer: { status: 1, star: 1 } })
    expect(wrapper.find('.bounty__name').text()).toBe('')
    expect(wrapper.find('.bounty__link').text()).toBe('任务链接：')
    expect(barText()).toBe('领取任务')
  })

  it('"-99" clears the session and switches to the earn tab', async () => {
    const { test, barText } = await open({ answer: { status: '-99', star: 3 } })
    expect(test.platform.storage.get('uerInfo')).toBeUndefined()
    expect(test.navigations.map(({ kind, route }) => [kind, route])).toEqual([
      ['switchTab', 'pages/index/index'],
    ])
    expect(barText()).toBe('领取任务')
  })

  it.each<[string, string | undefined, boolean]>([
    ['"22"', '22', true],
    ['" 22 " (loosely equal)', ' 22 ', true],
    ['"21"', '21', false],
    ['none', undefined, false],
  ])('gdl %s: a scroll to 600 px at once after 500 ms: %s', async (_case, gdl, scrolls) => {
    vi.useFakeTimers()
    const query: Record<string, string> = { id: '101', st: '2' }
    if (gdl !== undefined) query.gdl = gdl
    const { page } = await open({ query })
    const scrollTo = vi.fn()
    page.scrollElement = { scrollTo } as unknown as HTMLElement
    vi.advanceTimersByTime(499)
    expect(scrollTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(scrollTo.mock.calls).toEqual(scrolls ? [[{ top: 600, behavior: 'instant' }]] : [])
  })
})

describe('bounty detail: the claimed bar and its time', () => {
  it('at zero the bar stays and a tap on the time still submits', async () => {
    vi.useFakeTimers()
    const { wrapper, test, barText } = await open({ answer: detail({ h: 0, m: 0, titno: 0 }, { imgno: 0 }) })
    expect(barText()).toContain('任务入口')
    expect(barText()).toContain('提交任务（剩00时00分00秒）')
    const shown = () => texts(wrapper.findAll('.bounty__digits'))
    expect(shown()).toEqual(['00', '00', '00'])
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(shown()).toEqual(['00', '00', '00'])
    await wrapper.find('.bounty__digits').trigger('click')
    await flushPromises()
    expect(test.requestsTo(SUBMIT)).toHaveLength(1)
  })

  it('d0 h5 m30 shows 5 hours, 30 minutes and 0 seconds and counts down each second', async () => {
    vi.useFakeTimers()
    const { wrapper } = await open()
    const shown = () => texts(wrapper.findAll('.bounty__digits'))
    expect(shown()).toEqual(['05', '30', '00'])
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(shown()).toEqual(['05', '29', '59'])
  })
})

describe('bounty detail: claim', () => {
  async function openOpen(claimAnswer?: unknown) {
    const opened = await open({ answer: detail({ star: 1, d: 2, h: 0, m: 15 }) })
    if (claimAnswer !== undefined) opened.test.answer(CLAIM, claimAnswer)
    return opened
  }

  it.each([
    ['"1"', { status: '1', t: 48, message: '领取成功' }, ['48', '15', '00']],
    ['"7"', { status: '7', t: '12' }, ['12', '15', '00']],
    ['without t', { status: 1 }, ['00', '15', '00']],
  ])(
    'claim answered %s: state 2 with the hours of t and the minutes of the detail, no toast',
    async (_case, body, digits) => {
      const { test, wrapper, tap } = await openOpen(body)
      await tap('.bounty__action--claim')
      expect(test.requestsTo(CLAIM).map((request) => request.fields)).toEqual([
        [
          ['token', 'tok-1'],
          ['id', '101'],
          ['type', '2'],
        ],
      ])
      expect(texts(wrapper.findAll('.bounty__digits'))).toEqual(digits)
      expect(wrapper.findAll('.bounty__input')).toHaveLength(2)
      expect(test.toasts).toEqual([])
    },
  )

  it('"0" shows the server message in a modal without cancel and changes nothing', async () => {
    const { test, tap, barText } = await openOpen({ status: 0, message: '任务名额已满' })
    await tap('.bounty__action--claim')
    expect(test.modals.map((modal) => modal.options)).toEqual([
      { content: '任务名额已满', showCancel: false },
    ])
    expect(barText()).toBe('领取任务')
  })

  it('a second tap while the claim is unanswered sends nothing; after the answer a tap sends again', async () => {
    const { test, tap } = await openOpen()
    await tap('.bounty__action--claim')
    await tap('.bounty__action--claim')
    expect(test.requestsTo(CLAIM)).toHaveLength(1)
    test.requestsTo(CLAIM)[0]!.respond({ status: 0, message: '稍后再试' })
    await flushPromises()
    await tap('.bounty__action--claim')
    expect(test.requestsTo(CLAIM)).toHaveLength(2)
  })

  it('a claim that fails on the network shows nothing and leaves state 1', async () => {
    const { test, tap, barText } = await openOpen()
    test.fail(CLAIM)
    await tap('.bounty__action--claim')
    expect(test.toasts).toEqual([])
    expect(test.modals).toEqual([])
    expect(barText()).toBe('领取任务')
  })

  it('"-99" on the claim applies the session-expired rule', async () => {
    const { test, tap } = await openOpen({ status: -99 })
    await tap('.bounty__action--claim')
    expect(test.navigations.map(({ kind }) => kind)).toEqual(['switchTab'])
  })
})

describe('bounty detail: task link, copy and rich text', () => {
  it.each([
    [
      1,
      'https://task.test/go?a=1&b=2',
      [['navigateTo', 'pages/index/urllink', { url: 'https://task.test/go?a=1&b=2' }]],
      [],
    ],
    ['2', 'https://task.test/go', [], ['https://task.test/go']],
    [1, 'javascript:alert(1)', [], []],
    [3, '/pages/index/pai', [], []],
    [4, 'play1', [], []],
    [5, '/pages/index/index', [], []],
  ])('kind %j of %s', async (st, url, navigations, opened) => {
    const { test, tap } = await open({ answer: detail({}, { st, url }) })
    await tap('.bounty__action--entry')
    expect(test.navigations.map(({ kind, route, query }) => [kind, route, query])).toEqual(navigations)
    expect(test.opened).toEqual(opened)
  })

  it('copies the task link without a message of its own', async () => {
    const { test, tap } = await open()
    await tap('.bounty__copy')
    expect(test.clipboard).toEqual(['https://task.test/go?a=1&b=2'])
    expect(test.logs.at(-1)).toBe('复制成功')
    expect(test.toasts).toEqual([])
  })

  it('a tapped picture is only logged; a tapped link opens in the system browser', async () => {
    const { test, tap } = await open()
    await tap('.bounty__html img')
    expect(test.logs.at(-1)).toBe('img=https://img.test/a.png')
    await tap('.bounty__html a')
    expect(test.logs.at(-1)).toBe('href=https://help.test/x')
    expect(test.opened).toEqual(['https://help.test/x'])
  })
})

describe('proof pictures', () => {
  const counter = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) =>
    wrapper.find('.bounty__counter').text()
  const thumbs = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) =>
    wrapper.findAll('.bounty__thumb img').map((img) => img.attributes('src'))

  it('an accepted upload shows its thumbnail, counts and joins the uploaded list', async () => {
    const { test, wrapper, tap } = await open()
    test.answer(UPLOAD, 'https://s.test/up/a.png')
    await tap('.bounty__add')
    expect(test.uploads.map(({ path, fileField, file, fields }) => [path, fileField, file, fields])).toEqual([
      [UPLOAD, 'file', picture, [['token', 'tok-1']]],
    ])
    expect(thumbs(wrapper)).toEqual(['blob:test/1/shot.png'])
    expect(counter(wrapper)).toBe('1/3')
    expect(test.logs.at(-1)).toBe('https://s.test/up/a.png')
    await tap('.bounty__thumb')
    expect(test.previews).toEqual([{ urls: ['blob:test/1/shot.png'], index: 0 }])
  })

  const FAILED = ['上传出错了...']
  it.each<[string, (test: TestPlatform) => void, string[]]>([
    ['answered "0"', (test) => test.answer(UPLOAD, '0'), FAILED],
    ['answered with an empty body', (test) => test.answer(UPLOAD, ''), FAILED],
    ['answered with blanks', (test) => test.answer(UPLOAD, '   '), FAILED],
    [
      'with an error status',
      (test) => test.answer(UPLOAD, 'https://s.test/up/a.png', { statusCode: 502 }),
      FAILED,
    ],
    ['answered with a 9 MB text', (test) => test.answer(UPLOAD, 'W'.repeat(9 << 20)), FAILED],
    [
      'answered with a text holding a line break',
      (test) => test.answer(UPLOAD, 'https://s.test/up/a.png\n<b>Notice</b>'),
      FAILED,
    ],
    // a transfer that never arrived: nothing changes and nothing is shown
    ['whose transfer failed', (test) => test.fail(UPLOAD), []],
  ])('a picture %s is neither shown nor counted', async (_case, script, toasts) => {
    const { test, wrapper, tap } = await open()
    script(test)
    await tap('.bounty__add')
    expect(thumbs(wrapper)).toEqual([])
    expect(counter(wrapper)).toBe('0/3')
    expect(test.toasts.map((toast) => toast.text)).toEqual(toasts)
    // and a submission still finds no picture
    await tap('.bounty__action--submit')
    expect(test.toasts.at(-1)!.text).toBe('请上传验证图！')
    expect(test.requestsTo(SUBMIT)).toEqual([])
  })

  it('after a refused upload an accepted one is the only reference the submission sends', async () => {
    const { test, wrapper, tap } = await open({ answer: detail({ titno: 0 }) })
    test.answer(UPLOAD, 'W'.repeat(9 << 20))
    test.answer(UPLOAD, 'https://s.test/up/a.png')
    test.answer(SUBMIT, { status: 1 })
    await tap('.bounty__add')
    await tap('.bounty__add')
    expect(counter(wrapper)).toBe('1/3')
    await tap('.bounty__action--submit')
    expect(test.requestsTo(SUBMIT)[0]!.fields[2]).toEqual(['imageList', ',https://s.test/up/a.png'])
    expect(test.toasts.map((toast) => toast.text)).toEqual(['上传出错了...', '提交成功'])
  })

  it('a cancelled picker changes nothing and sends nothing', async () => {
    const { test, wrapper, tap } = await open()
    test.pickImage(undefined)
    await tap('.bounty__add')
    expect(test.uploads).toEqual([])
    expect(counter(wrapper)).toBe('0/3')
  })

  async function eightHeldOneOnItsWay() {
    const opened = await open()
    for (let index = 0; index < 8; index++) {
      opened.test.answer(UPLOAD, `https://s.test/up/${index}.png`)
      await opened.tap('.bounty__add')
    }
    await opened.tap('.bounty__add') // unanswered
    return opened
  }

  it('names each thumbnail by the picture a tap previews, and the one on its way as uploading', async () => {
    const { wrapper } = await eightHeldOneOnItsWay()
    const named = (selector: string) =>
      wrapper.findAll(selector).map((thumb) => [thumb.attributes('role'), thumb.attributes('aria-label')])
    expect(named('button.bounty__thumb').slice(0, 2)).toEqual([
      [undefined, '预览第1张图片'],
      [undefined, '预览第2张图片'],
    ])
    expect(named('.bounty__thumb--uploading')).toEqual([['status', '上传中']])
  })

  it('with eight held and one on its way, the add box asks to clear first; cancel changes nothing and picks nothing', async () => {
    const { test, wrapper, tap } = await eightHeldOneOnItsWay()
    expect(counter(wrapper)).toBe('8/3')
    expect(wrapper.findAll('.bounty__thumb--uploading')).toHaveLength(1)
    await tap('.bounty__add')
    expect(test.openModals().map((modal) => modal.options)).toEqual([
      { content: '已经有9张图片了,是否清空现有图片？' },
    ])
    test.openModals()[0]!.close(false)
    await flushPromises()
    expect(test.logs.at(-1)).toBe('是否继续?false')
    expect(test.uploads).toHaveLength(9)
    expect(counter(wrapper)).toBe('8/3')
  })

  it('confirm clears both lists, drops the answer on its way and picks again', async () => {
    const { test, wrapper, tap } = await eightHeldOneOnItsWay()
    await tap('.bounty__add')
    test.openModals()[0]!.close(true)
    await flushPromises()
    expect(test.logs).toContain('是否继续?true')
    expect(test.uploads).toHaveLength(10)
    expect(test.releasedUrls).toHaveLength(8)
    test.uploads[8]!.respond('https://s.test/up/late.png')
    test.uploads[9]!.respond('https://s.test/up/new.png')
    await flushPromises()
    expect(counter(wrapper)).toBe('1/3')
    test.answer(SUBMIT, { status: 1 })
    await wrapper.findAll('.bounty__input')[0]!.setValue('1')
    await wrapper.findAll('.bounty__input')[1]!.setValue('2')
    await tap('.bounty__action--submit')
    expect(test.requestsTo(SUBMIT)[0]!.fields[2]).toEqual(['imageList', ',https://s.test/up/new.png'])
  })

  it('no picture section when no picture is asked for; the field section shows', async () => {
    const { wrapper } = await open({ answer: detail({}, { imgno: 0 }) })
    expect(wrapper.find('.bounty__add').exists()).toBe(false)
    expect(wrapper.findAll('.bounty__heading').map((heading) => heading.text())).toContain('用户提交信息')
  })
})

describe('proof submission', () => {
  async function openWithProof(answer = detail(), values: string[] = ['13800000000', '小明']) {
    const opened = await open({ answer })
    if (answer.chan.imgno) {
      opened.test.answer(UPLOAD, 'https://s.test/up/a b.png')
      await opened.tap('.bounty__add')
    }
    const inputs = opened.wrapper.findAll('.bounty__input')
    for (const [index, value] of values.entries()) await inputs[index]!.setValue(value)
    return opened
  }

  it('shows one input per label, up to five, with the label as placeholder', async () => {
    const labels = ['一', '二', '三', '四', '五', '六']
    const { wrapper } = await open({ answer: detail({}, { ziduan1: labels }) })
    expect(wrapper.findAll('.bounty__input').map((input) => input.attributes('placeholder'))).toEqual(
      labels.slice(0, 5),
    )
  })

  it('a label entry that is no text keeps its place as an empty label, so each label binds its own field', async () => {
    const answer = detail({ titno: 3 }, { imgno: 0, ziduan1: ['手机号', null, { x: 1 }, '昵称'] })
    const { test, wrapper, tap } = await open({ answer })
    const inputs = wrapper.findAll('.bounty__input')
    expect(inputs.map((input) => input.attributes('placeholder'))).toEqual(['手机号', '', '', '昵称'])
    await inputs[0]!.setValue('13800000000')
    await inputs[3]!.setValue('小明')
    await tap('.bounty__action--submit')
    // the third field is required and still empty
    expect(test.toasts.map((toast) => toast.text)).toEqual(['请填写信息！'])
    await inputs[1]!.setValue('b')
    await inputs[2]!.setValue('c')
    await tap('.bounty__action--submit')
    expect(test.requestsTo(SUBMIT)[0]!.fields.slice(3, 8)).toEqual([
      ['va1', '13800000000'],
      ['va2', 'b'],
      ['va3', 'c'],
      ['va4', '小明'],
      ['va5', ''],
    ])
  })

  it('sends the proof in the order the server reads it', async () => {
    const { test, tap } = await openWithProof()
    await tap('.bounty__action--submit')
    expect(test.requestsTo(SUBMIT).map((request) => request.fields)).toEqual([
      [
        ['token', 'tok-1'],
        ['id', '101'],
        ['imageList', ',https://s.test/up/a%20b.png'],
        ['va1', '13800000000'],
        ['va2', '小明'],
        ['va3', ''],
        ['va4', ''],
        ['va5', ''],
        ['type', '2'],
      ],
    ])
  })

  it.each([
    ['"1": state 3 and "提交成功"', { status: '1' }, ['提交成功']],
    ['"2": state 3 without a toast', { status: 2 }, []],
  ])('answer %s', async (_case, body, toasts) => {
    const { test, wrapper, tap, barText } = await openWithProof()
    test.answer(SUBMIT, body)
    await tap('.bounty__action--submit')
    expect(barText()).toBe('您已经提交，请耐心等待！')
    expect(wrapper.find('.bounty__input').exists()).toBe(false)
    expect(test.toasts.slice(0).map((toast) => toast.text)).toEqual(toasts)
  })

  it('"0" shows "接口异常" and keeps state 2 with its proof; a new tap sends again', async () => {
    const { test, wrapper, tap } = await openWithProof()
    test.answer(SUBMIT, { status: '0' })
    await tap('.bounty__action--submit')
    expect(test.modals.map((modal) => modal.options)).toEqual([{ content: '接口异常', showCancel: false }])
    expect(wrapper.find('.bounty__counter').text()).toBe('1/3')
    expect((wrapper.find('.bounty__input').element as HTMLInputElement).value).toBe('13800000000')
    await tap('.bounty__action--submit')
    expect(test.requestsTo(SUBMIT)).toHaveLength(2)
  })

  it('a second tap while the submission is unanswered sends nothing', async () => {
    const { test, tap } = await openWithProof()
    await tap('.bounty__action--submit')
    await tap('.bounty__action--submit')
    expect(test.requestsTo(SUBMIT)).toHaveLength(1)
    test.requestsTo(SUBMIT)[0]!.fail()
    await flushPromises()
    expect(test.toasts).toEqual([])
    await tap('.bounty__action--submit')
    expect(test.requestsTo(SUBMIT)).toHaveLength(2)
  })

  it.each([
    ['titno 3 with two labels never passes', detail({ titno: 3 }), ['a', 'b'], '请填写信息！'],
    ['an empty required field', detail({ titno: 2 }), ['a'], '请填写信息！'],
    [
      'titno 4 with four labels filled, the fifth not tested',
      detail({ titno: 4 }, { ziduan1: ['1', '2', '3', '4', '5'] }),
      ['a', 'b', 'c', 'd'],
      undefined,
    ],
  ])('%s', async (_case, answer, values, toast) => {
    const { test, tap } = await openWithProof(answer, values)
    await tap('.bounty__action--submit')
    if (toast) {
      expect(test.toasts.at(-1)!.text).toBe(toast)
      expect(test.requestsTo(SUBMIT)).toEqual([])
    } else expect(test.requestsTo(SUBMIT)).toHaveLength(1)
  })

  it('with no picture asked and no field required a tap sends at once with an empty list', async () => {
    const { test, tap } = await openWithProof(detail({ titno: 0 }, { imgno: 0 }), [])
    await tap('.bounty__action--submit')
    expect(test.requestsTo(SUBMIT)[0]!.fields[2]).toEqual(['imageList', ''])
  })

  it('"-99" on the submission applies the session-expired rule', async () => {
    const { test, tap } = await openWithProof()
    test.answer(SUBMIT, { status: '-99' })
    await tap('.bounty__action--submit')
    expect(test.navigations.map(({ kind }) => kind)).toEqual(['switchTab'])
  })
})
