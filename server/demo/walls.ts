// The demo partner walls: each shows the query it received and whether its digest checks out
// with the key configured for it (the same VITE_* settings the app is built with), so the
// launchers' addresses can be followed and checked in a browser.
import type { Hono } from 'hono'
import { createHash, randomBytes } from 'node:crypto'
import { setting as env } from '../env'
import { escapeHtml } from '../html'
import { receivedPairs } from '../request'
import { demoPage, pairsTable } from './page'

type DigestCase = 'lower' | 'upper'
/**
 * The setting is read on each call and compared regardless of case; anything but "upper", an unset
 * key included, gives lower-case digests.
 */
const digestCase = (key: string): DigestCase => (env(key).toLowerCase() === 'upper' ? 'upper' : 'lower')

export function md5(text: string, letterCase: DigestCase = 'lower'): string {
  const hex = createHash('md5').update(text, 'utf8').digest('hex')
  return letterCase === 'upper' ? hex.toUpperCase() : hex
}

// signs the Duoyou addresses this server hands out; only this process checks them
const duoyouSecret = randomBytes(16).toString('hex')
/**
 * Both duoyouAddress and the Android wall route call this, so the order of the fields cannot
 * differ between signing and checking. The hex is lower-case whatever digest case is configured.
 */
const duoyouSign = (deviceid: string, userid: string) => md5(`${deviceid}${userid}${duoyouSecret}`)

/** The signed Duoyou wall address the server hands the Android app. */
export function duoyouAddress(origin: string, deviceid: string, userid: string): string {
  const query = new URLSearchParams({ deviceid, userid, sign: duoyouSign(deviceid, userid) })
  return `${origin}/index/wall/duoyou/android?${query}`
}

interface WallCheck {
  title: string
  /** true when the digest matches the configured key */
  valid: boolean
  reason: string
}

/**
 * When a name repeats, its first pair wins, and names match case-sensitively. An absent field
 * reads the same as an empty one.
 */
const pick = (pairs: [string, string][], key: string) => pairs.find(([name]) => name === key)?.[1] ?? ''

/**
 * Just the first failure is reported: the account, then a missing digest, then a mismatch. A
 * correct digest with a wrong account therefore still shows 账号不符.
 */
function verdict(title: string, expected: string, received: string, accountOk = true): WallCheck {
  if (!accountOk) return { title, valid: false, reason: '账号不符' }
  if (!received) return { title, valid: false, reason: '缺少签名' }
  return expected === received
    ? { title, valid: true, reason: '' }
    : { title, valid: false, reason: '签名不符' }
}

/**
 * Also answers /index/wall/duoyou/, where only the title and the case setting differ: the key and
 * the appid come from the VITE_XIANWAN_IOS_* settings there too.
 */
function checkXianwan(
  pairs: [string, string][],
  platform: 'ANDROID' | 'IOS',
  caseKey: string,
  title: string,
) {
  const appid = pick(pairs, 'appid')
  // The values are joined in this order without separators, the key last: appid 7, deviceid ab,
  // ptype 2, appsign x and key K are digested as "7ab2xK".
  const text = `${appid}${pick(pairs, 'deviceid')}${pick(pairs, 'ptype')}${pick(pairs, 'appsign')}${env(`VITE_XIANWAN_${platform}_KEY`)}`
  const ptypeOk = pick(pairs, 'ptype') === (platform === 'ANDROID' ? '2' : '1')
  return verdict(
    title,
    md5(text, digestCase(caseKey)),
    pick(pairs, 'keycode'),
    ptypeOk && appid === env(`VITE_XIANWAN_${platform}_APPID`),
  )
}

function checkTaojin(pairs: [string, string][]) {
  // The mere presence of an IMEI field, even an empty one, selects Android, and with it the device
  // field, the key and the MtId setting to compare with.
  const platform = pairs.some(([key]) => key === 'IMEI') ? 'ANDROID' : 'IOS'
  const device = pick(pairs, platform === 'ANDROID' ? 'IMEI' : 'IDFA')
  const mtId = pick(pairs, 'MtId')
  const joined = [device, pick(pairs, 'MtIDUser'), mtId, env(`VITE_TAOJIN_${platform}_KEY`)].join('#')
  // The encoding covers the joined text, separators included: "d#u#5#k" is digested as
  // "d%23u%235%23k". The pairs arrive decoded, so the values are encoded afresh here.
  const encoded =
    env('VITE_TAOJIN_ENCODING').toLowerCase() === 'percent' ? encodeURIComponent(joined) : joined
  const expected = md5(encoded, digestCase('VITE_TAOJIN_DIGEST_CASE'))
  return verdict(
    '淘金 · 演示任务墙',
    expected,
    pick(pairs, 'sign'),
    mtId === env(`VITE_TAOJIN_${platform}_MTID`),
  )
}

function checkPceggs(pairs: [string, string][]) {
  const ptype = pick(pairs, 'ptype')
  // A ptype other than "2", or none, is checked against the iOS settings; the digest text still
  // takes the ptype as received.
  const platform = ptype === '2' ? 'ANDROID' : 'IOS'
  const pid = pick(pairs, 'pid')
  const text = `${pid}${pick(pairs, 'deviceid')}${ptype}${pick(pairs, 'userid')}${env(`VITE_PCEGGS_${platform}_KEY`)}`
  const accountOk = pid === env(`VITE_PCEGGS_${platform}_PID`) && pick(pairs, 'newversion') === '1'
  return verdict(
    '蛋蛋 · 演示积分墙',
    md5(text, digestCase('VITE_PCEGGS_DIGEST_CASE')),
    pick(pairs, 'keycode'),
    accountOk,
  )
}

function checkJuxiangwan(pairs: [string, string][]) {
  const mid = pick(pairs, 'mid')
  const text = `${mid}${pick(pairs, 'resource_id')}${env('VITE_JUXIANGWAN_KEY')}`
  // These four fields stay outside the digest text, so a wrong one is noticed only here, and it
  // shows as 账号不符 even when the digest matches.
  const fixedOk =
    pick(pairs, 'act') === 'fast_reg' &&
    pick(pairs, 'act_type') === '1' &&
    pick(pairs, 'from') === 'h5android' &&
    pick(pairs, 'version') === '2.0'
  const accountOk = fixedOk && mid === env('VITE_JUXIANGWAN_MID')
  return verdict(
    '聚享玩 · 演示任务墙',
    md5(text, digestCase('VITE_JUXIANGWAN_DIGEST_CASE')),
    pick(pairs, 'sign'),
    accountOk,
  )
}

function wallPage(check: WallCheck, pairs: [string, string][]): string {
  // This word goes into the markup unescaped, as a class name and as data-digest, which holds
  // because it is one of two fixed words.
  const state = check.valid ? 'valid' : 'invalid'
  const text = check.valid ? '签名校验：通过' : `签名校验：未通过（${check.reason}）`
  return demoPage(
    check.title,
    `<p class="note">替身服务器的演示任务墙：显示收到的参数，并用配置的密钥核对签名。</p>
<p id="digest" class="digest digest--${state}" data-digest="${state}">${escapeHtml(text)}</p>
${pairsTable(pairs)}<p id="scripts" class="scripts">注入脚本：无</p>`,
  )
}

export function wallsArea(app: Hono): void {
  const walls: [path: string, check: (pairs: [string, string][]) => WallCheck][] = [
    [
      '/index/wall/xianwan/try/try_list_plus.aspx',
      (pairs) => checkXianwan(pairs, 'ANDROID', 'VITE_XIANWAN_DIGEST_CASE', '闲玩 · 演示任务墙'),
    ],
    [
      '/index/wall/xianwan/try/iOS/try_list_ios.aspx',
      (pairs) => checkXianwan(pairs, 'IOS', 'VITE_XIANWAN_DIGEST_CASE', '闲玩 · 演示任务墙'),
    ],
    ['/index/wall/taojin', checkTaojin],
    ['/index/wall/pceggs/Pages/IntegralWall/IW_Awall_adList.aspx', checkPceggs],
    [
      '/index/wall/duoyou/',
      (pairs) => checkXianwan(pairs, 'IOS', 'VITE_DUOYOU_DIGEST_CASE', '多游 · 演示任务墙'),
    ],
    [
      '/index/wall/duoyou/android',
      (pairs) =>
        verdict(
          '多游 · 演示任务墙',
          duoyouSign(pick(pairs, 'deviceid'), pick(pairs, 'userid')),
          pick(pairs, 'sign'),
        ),
    ],
    ['/index/wall/juxiangwan/', checkJuxiangwan],
  ]
  for (const [path, check] of walls) {
    app.get(path, (c) => {
      // The check and the table share one parsed list, so the page shows the very values that were
      // digested. A failed check is still answered with an ordinary page, not an error status.
      const pairs = receivedPairs(c)
      return c.html(wallPage(check(pairs), pairs))
    })
  }
}
