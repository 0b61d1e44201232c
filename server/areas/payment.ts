// Payments: an order reference exchanged for the address of the stand-in payment web page,
// which shows the order and posts a message to the app when its button is tapped.
//
// References: the ones issueOrder() made for the current state (the check-in and recharge
// areas call it), and any reference beginning with DEMO_ORDER_PREFIX, which the browser tests
// and a person trying the page by hand use without first creating an order.
import { randomBytes } from 'node:crypto'
import type { Hono } from 'hono'
import { areaState } from '../area-state'
import { escapeHtml } from '../html'
import type { State } from '../state'

export const DEMO_ORDER_PREFIX = 'DEMO-'
export const PAYMENT_PAGE_PATH = '/index/Pay/page'
const CONFIRM_PATH = '/index/Pay/confirm'

export interface PaymentOrder {
  amount: string
  subject: string
  paid: boolean
  /** what the issuing area does once the order is paid */
  onPaid?: () => void
}

const ordersOf = areaState('payment orders', () => new Map<string, PaymentOrder>())

/** Makes an order and returns its reference, the `url` of a payment request's answer. */
export function issueOrder(
  state: State,
  order: { amount: string; subject: string; onPaid?: () => void },
): string {
  const reference = `QD${Date.now()}${randomBytes(4).toString('hex')}`
  ordersOf(state).set(reference, { ...order, paid: false })
  return reference
}

function findOrder(state: State, reference: string): PaymentOrder | undefined {
  const issued = ordersOf(state).get(reference)
  if (issued) return issued
  if (reference.startsWith(DEMO_ORDER_PREFIX) && reference.length > DEMO_ORDER_PREFIX.length)
    return { amount: '1.00', subject: '演示订单', paid: false }
  return undefined
}

// self-contained: no external resource; the reference reaches the script as escaped attribute text
function paymentPage(reference: string, order: PaymentOrder): string {
  const ord = escapeHtml(reference)
  const amount = escapeHtml(order.amount)
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>收银台</title>
<style>
  body { margin: 0; font-family: -apple-system, 'PingFang SC', 'Noto Sans CJK SC', sans-serif; background: #f5f5f5; color: #333; }
  .head { background: #1677ff; color: #fff; padding: 16px; font-size: 16px; }
  .card { background: #fff; margin: 12px; border-radius: 8px; padding: 20px 16px; text-align: center; }
  .subject { font-size: 15px; color: #666; }
  .amount { font-size: 36px; font-weight: 600; margin: 12px 0; }
  .ord { font-size: 12px; color: #999; word-break: break-all; }
  .pay { display: block; width: calc(100% - 24px); margin: 24px 12px; height: 46px; border: 0; border-radius: 23px; background: #1677ff; color: #fff; font-size: 17px; }
  .pay:disabled { background: #9cc3ff; }
  .result { text-align: center; color: #52c41a; min-height: 20px; }
</style>
</head>
<body>
<div class="head">演示收银台</div>
<div class="card">
  <div class="subject">${escapeHtml(order.subject)}</div>
  <div class="amount">¥<span id="amount">${amount}</span></div>
  <div class="ord">订单号：<span id="ord">${ord}</span></div>
</div>
<button class="pay" id="pay" type="button" data-ord="${ord}" data-amount="${amount}">确认支付 ¥${amount}</button>
<div class="result" id="result"></div>
<script>
  var button = document.getElementById('pay');
  button.addEventListener('click', function () {
    button.disabled = true;
    var ord = button.getAttribute('data-ord');
    var amount = button.getAttribute('data-amount');
    var done = function (status, text) {
      document.getElementById('result').textContent = text;
      window.parent.postMessage({ data: [{ ord: ord, amount: amount, status: status }] }, '*');
    };
    fetch('${CONFIRM_PATH}?ord=' + encodeURIComponent(ord), { method: 'POST' })
      .then(function (response) { return response.ok ? done('paid', '支付成功') : done('failed', '支付失败'); })
      .catch(function () { done('failed', '支付失败'); });
  });
</script>
</body>
</html>`
}

const PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; connect-src 'self'"

export function paymentArea(app: Hono, state: () => State): void {
  app.get('/api/Pay/setpayurl', (c) => {
    const reference = c.req.query('id') ?? ''
    if (!findOrder(state(), reference)) return c.json({ status: 0, message: '订单不存在或已失效' })
    const address = new URL(PAYMENT_PAGE_PATH, c.req.url)
    address.searchParams.set('ord', reference)
    return c.json({ status: 1, url: address.toString(), message: '获取成功' })
  })

  app.get(PAYMENT_PAGE_PATH, (c) => {
    const reference = c.req.query('ord') ?? ''
    const order = findOrder(state(), reference)
    c.header('Content-Security-Policy', PAGE_POLICY)
    if (!order) return c.html('<!doctype html><meta charset="utf-8"><p>订单不存在或已失效</p>', 404)
    return c.html(paymentPage(reference, order))
  })

  app.post(CONFIRM_PATH, (c) => {
    const order = findOrder(state(), c.req.query('ord') ?? '')
    if (!order) return c.json({ status: 0, message: '订单不存在或已失效' }, 404)
    if (!order.paid) {
      order.paid = true
      order.onPaid?.()
    }
    return c.json({ status: 1, message: '支付成功' })
  })
}
