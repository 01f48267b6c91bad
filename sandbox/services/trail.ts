/** A carrier's trail page as the sandbox plays it: the waybill and its stops, drawn as a plain page the app frames. */
import type { IncomingMessage, ServerResponse } from 'node:http'

/**
 * The path is compared whole, so the closing slash is part of it; the waybill travels in the query
 * instead.
 */
export const TRAIL_PATH = '/sandbox/trail/'

/**
 * Replaces in a single pass, so the ampersand of an entity just written is not escaped again: a<b
 * becomes a&lt;b.
 */
const escape = (value: string) =>
  value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)

/**
 * A false return leaves the response untouched, so the caller can go on to another handler; a HEAD
 * request gets false as well.
 */
export function serveTrail(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
  if (url.pathname !== TRAIL_PATH || req.method !== 'GET') return false
  // The cut to 40 characters comes before escaping; the other way round it could split an entity
  // in the middle.
  const waybill = (url.searchParams.get('no') ?? '').slice(0, 40)
  res.statusCode = 200
  res.setHeader('Content-Type', 'text/html; charset=utf-8')
  res.setHeader('X-Content-Type-Options', 'nosniff')
  res.setHeader('Cache-Control', 'no-store')
  res.end(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>物流轨迹</title>
<style>body{margin:0;padding:12px 16px;font:16px/1.6 system-ui,sans-serif;color:#222;background:#f4f8f4}.map{height:120px;border-radius:8px;background:linear-gradient(135deg,#cfe8d5,#e9f2fb);display:flex;align-items:center;justify-content:center;color:#235;font-weight:600}</style>
</head><body><div class="map">顺丰速运 ${escape(waybill)} 运输中</div></body></html>`)
  return true
}
