/** Targets of the member's mall orders: the list, one order, tracking, evaluation, after-sales, complaints, reports and invoices. */
import { route } from './build'

export const ORDER_LIST_PATH = 'pagesB/pages/Transaction_management/AllOrder'

/** The three after-sales lists, one route per kind. */
export const AFTER_SALES_LIST_PATHS = {
  refund: 'pagesB/pages/refund/tuikuan',
  return: 'pagesB/pages/refund/tuihuo',
  exchange: 'pagesB/pages/refund/xuniDM',
} as const
export type AfterSalesKind = keyof typeof AFTER_SALES_LIST_PATHS

/** A carrier list as the detail and waybill pages carry it in their query: JSON text, never evaluated. */
export function carrierListText(carriers: unknown): string {
  return JSON.stringify(Array.isArray(carriers) ? carriers : [])
}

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
  afterSalesList: (kind: AfterSalesKind) => route(AFTER_SALES_LIST_PATHS[kind] ?? AFTER_SALES_LIST_PATHS.refund),
  refundDetail: (refundId: string | number) => route('pagesB/pages/refund/tuikuanDetail', { refundId }),
  /** `expressList`: the carrier list text the list reply gave, passed on unchanged. */
  returnDetail: (refundId: string | number, expressList: string) => route('pagesB/pages/refund/tuikuanTHDetail', { refundId, express_list: expressList }),
  exchangeDetail: (refundId: string | number, expressList: string) => route('pagesB/pages/refund/xuniDMDetail', { refundId, express_list: expressList }),
  /** The waybill of a parcel the member sends back. */
  waybill: (returnId: string | number, expressList: string) => route('pagesB/pages/refund/Logistics', { return_id: returnId, express_list: expressList, Navindex: '0' }),
  /** Tracking an after-sales parcel: `type` "1" the member's return parcel, "2" the merchant's reshipment. */
  afterSalesLogistics: (returnId: string | number, type: '1' | '2') => route('pagesB/pages/Transaction_management/View_Logistics', { return_id: returnId, type }),
  complain: (recId: string | number, orderId: string | number) => route('pagesB/pages/newpage/jiayitousu0', { goods_id: recId, order_id: orderId }),
  complaints: () => route('pagesB/pages/newpage/jiayitousu1'),
  complaintDetail: (complainId: string | number) => route('pagesB/pages/newpage/jiayitousu2', { id: complainId }),
  /** The member's goods reports, which a filed report replaces itself with. */
  goodsReports: () => route('pagesB/pages/report/violationReportList'),
  goodsReportDetail: (informId: string | number) => route('pagesB/pages/report/lookReportDetail', { inform_id: informId }),
  invoiceDetail: (orderSn: string | number) => route('pagesE/pages/Counting/invoiceDetail', { order_sn: orderSn }),
}
