/** Reply builders for the fake server: a success, a refusal, a page of rows. */

/** A success envelope carrying datas (and any fields beside it). */
export function ok(datas: unknown = {}, extra: object = {}) {
  return { error_code: 0, message: '', datas, ...extra }
}

/** A refusal with the server's own message. */
export function refused(message: string, code = 10000, extra: object = {}) {
  return { error_code: code, message, datas: {}, ...extra }
}

/** One page of a list: rows under `field` with the paging block the server sends. */
export function pageOf<Row>(rows: Row[], options: { hasmore?: boolean; curpage?: number; page_total?: number; field?: string; datas?: object } = {}) {
  const curpage = options.curpage ?? 1
  const hasmore = options.hasmore ?? false
  return ok({
    ...options.datas,
    [options.field ?? 'list']: rows,
    paged: { curpage, hasmore, page_total: options.page_total ?? (hasmore ? curpage + 1 : curpage) },
  })
}
