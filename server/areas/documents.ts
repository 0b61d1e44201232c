// The document service: three demo documents in HTML, by document number.
import type { Hono } from 'hono'

/**
 * Keyed by the `st` text of the request. The tests expect each document to hold an h3 heading and
 * at least one list.
 */
const documents: Record<string, string> = {
  // 1: the registration terms
  '1': `<h3>Quindara 软件用户协议</h3>
<p>欢迎使用 Quindara（以下简称“本软件”）。注册账号前，请仔细阅读本协议。您完成注册，即表示您已阅读并同意本协议的全部内容。</p>
<h4>一、账号注册与使用</h4>
<ol>
<li>您应使用本人手机号注册，每个手机号只能注册一个账号。</li>
<li>账号和密码由您自行保管，因保管不善造成的损失由您自行承担。</li>
<li>请勿将账号出租、出借或转让给他人使用。</li>
</ol>
<h4>二、任务与奖励</h4>
<ul>
<li>奖励金额以平台页面显示为准，平台有权对作弊获得的奖励予以扣除。</li>
<li>提现需绑定本人支付宝账户，到账时间以平台公告为准。</li>
</ul>
<h4>三、隐私保护</h4>
<p>我们仅为提供服务收集必要的信息，不会向第三方出售您的个人信息。</p>
<h4>四、协议变更</h4>
<p>平台可根据需要修改本协议，修改后的协议在页面公布后生效。</p>`,
  // 2: the recruiting guide
  '2': `<h3>收徒攻略</h3>
<p>邀请好友成为您的徒弟，徒弟赚钱，您也能持续获得奖励。</p>
<h4>如何收徒</h4>
<ol>
<li>在“邀请”页复制您的邀请码或邀请链接。</li>
<li>把邀请链接或二维码分享给好友。</li>
<li>好友注册时填写您的邀请码，即成为您的徒弟。</li>
</ol>
<h4>收徒奖励</h4>
<ul>
<li>徒弟完成首个任务，您可获得一次性奖励。</li>
<li>徒弟每次获得任务收入，您都能获得一定比例的分成。</li>
</ul>
<p><strong>温馨提示：</strong>请勿使用虚假手机号批量注册，一经发现将取消奖励。</p>`,
  // 3: the mining guide
  '3': `<h3>挖矿攻略</h3>
<p>矿工每天为您挖矿，每月按持有矿工的算力瓜分当月矿池。</p>
<h4>玩法说明</h4>
<ol>
<li>在“矿工交易”中购买矿工，矿工进入您的矿场开始工作。</li>
<li>矿工宿舍等级决定可容纳的矿工数量，升级宿舍可容纳更多矿工。</li>
<li>每月结算时，按您的矿工算力占全部算力的比例发放矿池收益。</li>
</ol>
<h4>交易规则</h4>
<ul>
<li>矿工可在交易市场挂单出售，成交后收入进入钱包。</li>
<li>未成交的挂单可随时撤回。</li>
</ul>`,
}

/**
 * Takes neither the state nor a session, so the terms can be read before there is an account; a
 * token in the query isn't looked at.
 */
export function documentsArea(app: Hono): void {
  app.get('/api_regxieyi.oh', (c) => {
    // A missing `st` becomes '', which is no key here, so it gets the same status 0 answer as '4'.
    const value = documents[c.req.query('st') ?? '']
    return value ? c.json({ status: 1, value }) : c.json({ status: 0, msg: '文档不存在', value: '' })
  })
}
