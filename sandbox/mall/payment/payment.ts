/** The payment page: the payment record of a number, the pay request by each pay code, the group of a paid order, and the balances. */
import { accountExtras } from '../../world/members/extras.ts'
import { orderBySn } from '../../world/orders/orders.ts'
import { issueCashierToken, paymentOf, renumberPayment, settlePayment, type PayRecord } from '../../world/orders/payments.ts'
import { predepositBook, rechargeCardBook } from '../../world/money/predeposit.ts'
import { fail, ok, signedIn, type RouteTable } from '../../server/routes.ts'
import { isStoredUpload } from '../../services/uploads.ts'
import { beansOf } from '../../world/money/beans.ts'
import { commissionOf } from '../../world/money/commission.ts'
import { CASHIER_PATH } from '../../services/cashier.ts'

const BAD_INPUT = 10000
const NOT_PAYABLE = 10210
const BAD_PASSWORD = 10211
const NOT_ENOUGH = 10212

/**
 * Amounts here are whole cents and become yuan text only in a reply: 3990 gives '39.90'.
 */
const yuan = (cents: number) => (cents / 100).toFixed(2)

/** The platform's bank account for transfers, with the line breaks its back office saves. */
export const TRANSFER_BANKINFO = '户名:深圳市康乐颐养科技有限公司\r\n账号:6222 0212 3456 7890 123\r\n开户行:中国工商银行深圳华强北支行\r\n转账时请备注支付编号'

/**
 * What the payment page offers, in this order. `pay` also accepts 'alipay' and 'app_wxpay', which
 * are not offered here.
 */
const PAYMENT_LIST = [
  { payment_code: 'hema', payment_name: '微信支付' },
  { payment_code: 'predeposit', payment_name: '预存款支付' },
  { payment_code: 'transfer', payment_name: '线下转账', payment_config: { transfer_bankinfo: TRANSFER_BANKINFO } },
]

/** Why a number cannot be paid now, or nothing when it can. */
function refusal(record: PayRecord | undefined): string | undefined {
  if (!record) return '支付单号不存在'
  if (record.state === 'paid') return '该订单已支付，请勿重复支付'
  if (record.state === 'review') return '转账凭证已提交，请等待平台审核'
  if (record.state === 'cancelled') return '该订单已取消'
  if (record.state === 'closed') return '订单已关闭'
  return undefined
}

export const routes: RouteTable = {
  mobile: {
    'member_payment/payPage': signedIn(({ fields, member }) => {
      const record = paymentOf(member, fields.pay_sn ?? '')
      const refused = refusal(record)
      // `refusal` already covers a missing record; `!record` is there so that the type checker
      // knows it exists below.
      if (refused || !record) return fail(NOT_PAYABLE, refused ?? '')
      return ok({
        pay_amount_online: yuan(record.amount),
        member_info: {
          available_predeposit: yuan(predepositBook(member).balance),
          available_rc_balance: yuan(rechargeCardBook(member).balance),
          credit_amount: '0.00',
          is_set_paypwd: accountExtras(member).payPasswordMd5 ? 1 : 0,
        },
        payment_list: PAYMENT_LIST,
        order_sn: record.order_sn,
        activity_type: record.activity_type ? String(record.activity_type) : '',
        activity_id: record.activity_id ? String(record.activity_id) : '0',
      })
    }),

    'member_payment/pay': signedIn(({ fields, member, state }) => {
      const record = paymentOf(member, fields.pay_sn ?? '')
      const refused = refusal(record)
      if (refused || !record) return fail(NOT_PAYABLE, refused ?? '')
      // The amount is always the server's own: nothing the app sends changes it.
      switch (fields.payment_code) {
        case 'hema': {
          // Each cashier attempt goes under a number of its own, as the provider wants; an errand is paid under its order number.
          const paySn = record.type === 'paotui' ? record.pay_sn : renumberPayment(member, record)
          // Issued after the renumbering, so that the cashier page shows the number returned to
          // the app. The payment is not settled here but when the cashier confirms.
          const token = issueCashierToken(state, record)
          return ok({ pay_sn: paySn, html: { cashier_url: `${CASHIER_PATH}?token=${token}` } })
        }
        case 'predeposit': {
          // The app sends the MD5 of the password as hex. Its letters are lowered before
          // comparing, so the stored digest has to be lower case. With none stored, the member is
          // told to set a password first.
          const digest = accountExtras(member).payPasswordMd5
          if (!digest) return fail(BAD_PASSWORD, '请先设置支付密码')
          if ((fields.password ?? '').toLowerCase() !== digest) return fail(BAD_PASSWORD, '支付密码错误')
          // The money is taken before the payment is settled: when `spend` reports too little
          // balance, the record is left as it was and can still be paid another way.
          if (!predepositBook(member).spend(record.amount, `下单，支付预存款，订单号: ${record.order_sn || record.pay_sn}`, record.pay_sn)) return fail(NOT_ENOUGH, '预存款余额不足')
          settlePayment(record, 'predeposit')
          return ok({ payment_code: 'predeposit', html: '' }, '支付成功')
        }
        case 'transfer': {
          const image = fields.transfer_image ?? ''
          if (!isStoredUpload(image)) return fail(BAD_INPUT, '请上传转账凭证')
          // From here `refusal` turns further attempts away until the state changes. The proof and
          // remark go to the record's `onTransfer`, if it has one.
          record.state = 'review'
          record.onTransfer?.(image, fields.transfer_remark ?? '')
          return ok({ payment_code: 'transfer', html: '' }, '提交成功')
        }
        // Unlike 'hema', this and the next case keep the pay number and pass their pay code to the
        // token. Here `html` is a string holding the token, in the next case an object.
        case 'alipay':
          return ok({ payment_code: 'alipay', html: `sandbox_token=${issueCashierToken(state, record, 'alipay')}` })
        case 'app_wxpay':
          return ok({ payment_code: 'app_wxpay', html: { sandbox_token: issueCashierToken(state, record, 'app_wxpay') } })
        default:
          return fail(BAD_INPUT, '暂不支持该支付方式')
      }
    }),

    'spellgroup/get_spellgroup_info': signedIn(({ fields, member }) => {
      // An unknown order and an order without a group get the same failure.
      const group = orderBySn(member, fields.order_sn ?? '')?.spell_group_sn
      return group ? ok({ spellGroupInfo: { SpellGroup_sn: group } }) : fail(BAD_INPUT, '未找到该订单的拼团信息')
    }),

    'member_index/getMemberBalance': signedIn(({ member, state }) =>
      ok({
        balance_info: {
          member_points: String(beansOf(state, member.member_id)),
          available_predeposit: yuan(predepositBook(member).balance),
          eh_gift: '0.00',
          available_commission: yuan(commissionOf(state, member.member_id) ?? 0),
        },
      }),
    ),
  },
}
