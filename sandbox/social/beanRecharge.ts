/** Kelvo bean recharge: the balance and packages, and a recharge order that adds its beans once paid. */
import { formatChina, nowMs } from '../world/clock.ts'
import { rechargePackages } from '../fixtures/social/beanRecharge.ts'
import { newPaySn, registerPayment } from '../world/orders/payments.ts'
import { fail, ok, signedIn, type RouteTable } from '../server/routes.ts'
import { toCents } from '../../src/core/format/money.ts'
import { addBeans, beansOf } from '../world/money/beans.ts'
import { beanRechargeLog } from '../mall/beans/wallet.ts'

const BAD_INPUT = 10000

export const routes: RouteTable = {
  mobile: {
    'member_points/recharge': signedIn(({ member, state }) =>
      ok({ member_points: beansOf(state, member.member_id), list: rechargePackages.map((row) => ({ ...row })) }),
    ),
    'member_points/recharge_add': signedIn(({ member, state, fields }) => {
      // The amount names the package; the beans and the price are the server's own.
      const chosen = rechargePackages.find((row) => toCents(row.salePrice) === toCents(fields.amount ?? '') && (fields.amount ?? '') !== '')
      // An absent or empty amount ends here as well, so it can never pick a package, whatever
      // toCents makes of it.
      if (!chosen) return fail(BAD_INPUT, '充值金额有误')
      // One number ties the records together: it is the payment's own, and with an R in front it
      // names both the order and the log entry.
      const paySn = newPaySn(member.member_id)
      registerPayment(member, {
        pay_sn: paySn,
        amount: toCents(chosen.salePrice),
        type: 'points',
        order_sn: `R${paySn}`,
        // The request itself credits nothing; the beans wait for this callback. A package of 100
        // with 10 given would add 110 to the balance, while the log keeps 100 and 10 apart. The
        // entry goes to the front of the log, with the time at which the callback runs.
        onPaid: () => {
          addBeans(state, member.member_id, chosen.num + chosen.give_num, '充值Kelvo豆')
          beanRechargeLog(state, member.member_id).unshift({
            rec_sn: `R${paySn}`, points: chosen.num, give_points: chosen.give_num,
            payment_datetime: formatChina(nowMs()),
          })
        },
      })
      return ok({ pay_sn: paySn })
    }),
  },
}
