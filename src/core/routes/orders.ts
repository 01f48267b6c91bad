/** Targets of the member's mall orders: the list, one order, tracking, evaluation, after-sales, complaints, reports and invoices. */
import { route } from './build'

export const ORDER_LIST_PATH = 'pagesB/pages/Transaction_management/AllOrder'

export const orderRoutes = {
  /** The order list; `state` the index of the tab to open first. */
  list: (state?: string | number) => route(ORDER_LIST_PATH, { state }),
  detail: (orderId: string | number) => route('pagesB/pages/Transaction_management/orderInfo', { order_id: orderId }),
  /** Tracking one goods line of an order. */
  lineLogistics: (orderId: string | number, recId: string | number) => route('pagesB/pages/Transaction_management/View_Logistics', { order_id: orderId, rec_id: recId }),
  /** Tracking by a waybill and carrier code as a TV order names them. */
  /** The parcel of a bean-goods order. */
  beanOrderLogistics: (orderId: string | number) => route('pagesB/pages/Transaction_management/View_Logistics', { order_jifen_id: orderId, type: 'jifen' }),
  waybillLogistics: (wbNo: string, expressCode: string) => route('pagesB/pages/Transaction_management/View_Logistics', { wb_no: wbNo, express_code: expressCode }),
  evaluate: (goodsId: string | number, orderId: string | number) => route('pagesB/pages/Transaction_management/Et_commodities', { goods_id: goodsId, order_id: orderId }),
  /** A return (`state` 0) or an exchange (`state` 1) of one goods line, named by its `rec_id`. */
  lineAfterSales: (orderId: string | number, recId: string | number, state: 0 | 1) => route('pagesA/Replacement/Exchange', { order_id: orderId, goods_id: recId, state }),
  /** A refund of the whole store order. */
  refund: (orderId: string | number) => route('pagesA/Replacement/Exchange', { order_id: orderId }),
  complain: (recId: string | number, orderId: string | number) => route('pagesB/pages/newpage/jiayitousu0', { goods_id: recId, order_id: orderId }),
  complaints: () => route('pagesB/pages/newpage/jiayitousu1'),
  complaintDetail: (complainId: string | number) => route('pagesB/pages/newpage/jiayitousu2', { id: complainId }),
  /** The member's goods reports, which a filed report replaces itself with. */
  goodsReports: () => route('pagesB/pages/report/violationReportList'),
  goodsReportDetail: (informId: string | number) => route('pagesB/pages/report/lookReportDetail', { inform_id: informId }),
  invoiceDetail: (orderSn: string | number) => route('pagesE/pages/Counting/invoiceDetail', { order_sn: orderSn }),
}
