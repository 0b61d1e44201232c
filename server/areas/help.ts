// The about record and the FAQ. One answer carries a picture whose onerror runs script, as a
// server's HTML may: the app must show the picture's place and run nothing.
import type { Hono } from 'hono'
import { forUser } from '../session'
import type { State } from '../state'

const ABOUT = {
  name: 'Quindara',
  jj: 'Quindara 是一个试玩赚钱平台：试玩游戏、完成悬赏任务、阅读文章和邀请好友都能获得现金奖励，奖励可随时提现到支付宝。\n平台承诺：不收取任何押金，奖励以页面显示为准。',
  yx: 'business@quindara.example',
  wx: 'quindara_bd',
}

export const FAQ = [
  {
    name: '如何赚钱？',
    cont: '<p>在<b>赚钱</b>页试玩游戏、在<b>任务</b>页领取悬赏任务，按要求完成后即可获得奖励。</p>',
  },
  {
    name: '如何收徒？',
    cont: '<p>在<b>邀请</b>页复制邀请链接或打开“立即收徒”的二维码，好友注册时填写您的邀请码即成为您的徒弟。</p>',
  },
  {
    name: '如何提现？',
    cont: '<p>先在“我的钱包”绑定支付宝，再在<b>提现</b>页选择金额提交，审核通过后到账。</p>',
  },
  {
    name: '奖励多久到账？',
    cont: '<p>试玩奖励一般在完成后几分钟内到账。<img src="x" onerror="document.title=\'hacked\';alert(1)"></p>',
  },
]

export function helpArea(app: Hono, state: () => State): void {
  app.get(
    '/api_guanyu.oh',
    forUser(state, (c) => c.json({ status: 1, da: ABOUT })),
  )

  app.get(
    '/api_help.oh',
    forUser(state, (c) => c.json({ status: 1, da: FAQ })),
  )
}
