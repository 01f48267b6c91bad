/**
 * The payment provider's cashier as the sandbox plays it: a page that shows the number and the amount and
 * answers the app as the provider's plug-in would. Its "确认支付" marks the number paid, as the provider's
 * notice would; "取消" leaves it unpaid. The app's web platform opens it in a layer and hears its answer.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { randomBytes } from 'node:crypto'
import { paymentOfToken, settlePayment, spendCashierToken } from '../world/orders/payments.ts'
import type { SandboxState } from '../world/types.ts'

export const CASHIER_PATH = '/sandbox/cashier/'
const CONFIRM_PATH = '/sandbox/cashier/confirm'
/** The provider's answer that the payment goes on in the messaging app's mini program. */
const MINI_PROGRAM_FUNC_CODE = '01010005'

const escape = (value: string) =>
  value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)

/** The token a cashier address carries: the hand-off's `token`, or the one inside the platform payment's order information. */
function tokenOf(url: URL): string {
  const direct = url.searchParams.get('token')
  if (direct) return direct
  const info = url.searchParams.get('order_info') ?? ''
  return info.match(/sandbox_token"?\s*[=:]\s*"?([a-f0-9]+)/)?.[1] ?? ''
}

function page(state: SandboxState, token: string): string {
  const found = paymentOfToken(state, token)
  const body = found && found.record.state === 'unpaid'
    ? `<h1>收银台</h1>
  <dl>
    <dt>支付编号</dt><dd>${escape(found.record.pay_sn)}</dd>
    <dt>支付金额</dt><dd class="amount">¥${(found.record.amount / 100).toFixed(2)}</dd>
  </dl>
  <button type="button" id="confirm" class="primary">确认支付</button>
  <button type="button" id="cancel">取消</button>`
    : `<h1>收银台</h1><p>该支付已失效或已完成。</p><button type="button" id="cancel">取消</button>`
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>收银台</title>
<style>
body{margin:0;padding:24px 20px;font:18px/1.6 system-ui,sans-serif;color:#222;background:#fff}
h1{font-size:24px;margin:0 0 16px}dl{margin:0 0 24px}dt{color:#555;font-size:16px}dd{margin:0 0 12px;word-break:break-all}
.amount{font-size:32px;color:#c8161d;font-weight:600}
button{display:block;width:100%;min-height:52px;margin-top:12px;border:1px solid #999;border-radius:26px;background:#fff;font-size:18px;color:#222}
button.primary{border:0;background:#057d3e;color:#fff}
</style></head><body>
  ${body}
<script>
  const token = ${JSON.stringify(token)};
  const answer = (value) => parent.postMessage({ kind: 'sandbox-cashier', answer: value }, location.origin);
  document.getElementById('cancel').onclick = () => answer(null);
  const confirm = document.getElementById('confirm');
  if (confirm) confirm.onclick = async () => {
    confirm.disabled = true;
    const res = await fetch(${JSON.stringify(CONFIRM_PATH)}, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'token=' + encodeURIComponent(token) });
    const reply = await res.json().catch(() => null);
    answer(reply && reply.funcCode ? reply : null);
  };
</script>
</body></html>`
}

async function readToken(req: IncomingMessage): Promise<string> {
  let body = ''
  for await (const chunk of req) {
    body += String(chunk)
    if (body.length > 1024) break
  }
  return new URLSearchParams(body).get('token') ?? ''
}

function send(res: ServerResponse, status: number, type: string, body: string): void {
  res.statusCode = status
  res.setHeader('Content-Type', type)
  res.setHeader('X-Content-Type-Options', 'nosniff')
  res.setHeader('Cache-Control', 'no-store')
  res.end(body)
}

/** Answers the cashier page and its confirmation; false for every other path. */
export function serveCashier(req: IncomingMessage, res: ServerResponse, url: URL, state: SandboxState): boolean {
  if (url.pathname === CASHIER_PATH && req.method === 'GET') {
    send(res, 200, 'text/html; charset=utf-8', page(state, tokenOf(url)))
    return true
  }
  if (url.pathname !== CONFIRM_PATH || req.method !== 'POST') return false
  void readToken(req).then((token) => {
    const found = paymentOfToken(state, token)
    if (!found || found.record.state !== 'unpaid') return send(res, 410, 'application/json; charset=utf-8', JSON.stringify({ funcCode: '' }))
    spendCashierToken(state, token)
    settlePayment(found.record, found.code)
    // The hand-off goes on in the messaging app with a token of the provider's; the shell's own payments are simply done.
    const reply = found.code === 'hema' ? { funcCode: MINI_PROGRAM_FUNC_CODE, tokenId: randomBytes(10).toString('hex') } : { funcCode: '9000', tokenId: '' }
    send(res, 200, 'application/json; charset=utf-8', JSON.stringify(reply))
  })
  return true
}
