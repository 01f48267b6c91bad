/** fetch-based requests, uploads and downloads with the app's time-out. */
import type { Http, HttpRequest, UploadRequest, DownloadRequest } from '../types'

const DEFAULT_TIMEOUT = 60000

/** A signal that ends the transfer at the time-out, or when the caller's own signal stops it. */
function withTimeout(ms: number | undefined, stop?: AbortSignal): { signal: AbortSignal; done: () => void } {
  const controller = new AbortController()
  // Only a missing time-out gets the default; a given 0 is kept.
  const timer = setTimeout(() => controller.abort(), ms ?? DEFAULT_TIMEOUT)
  const onStop = () => controller.abort()
  // A signal that has already fired sends no further abort event, so it has to be checked before
  // listening.
  if (stop?.aborted) controller.abort()
  else stop?.addEventListener('abort', onStop, { once: true })
  return {
    signal: controller.signal,
    // Has to run once the transfer settles, which is why the callers do it in finally. It stops
    // the timer and takes the listener off the caller's signal, which may outlive this transfer.
    done: () => {
      clearTimeout(timer)
      stop?.removeEventListener('abort', onStop)
    },
  }
}

function formBody(data: Record<string, string>): string {
  return new URLSearchParams(data).toString()
}

async function toBlob(file: Blob | string): Promise<Blob> {
  // A string is taken as an address fetch can read, such as the object URL that download returns.
  if (typeof file !== 'string') return file
  const res = await fetch(file)
  return res.blob()
}

export function createWebHttp(): Http {
  return {
    async request(req: HttpRequest) {
      const { signal, done } = withTimeout(req.timeout)
      try {
        let url = req.url
        const init: RequestInit = { method: req.method, headers: req.header, signal }
        if (req.method === 'GET') {
          const query = formBody(req.data)
          // An address that already has a query is extended: /a?x=1 with y=2 becomes /a?x=1&y=2.
          // Empty data leaves the address as it was.
          if (query) url += (url.includes('?') ? '&' : '?') + query
        } else {
          init.body = formBody(req.data)
        }
        const res = await fetch(url, init)
        // Any HTTP status resolves, 404 and 500 included; only a failed or aborted transfer
        // rejects. Awaiting the text inside the try keeps the time-out running until the body has
        // arrived.
        return { statusCode: res.status, data: await res.text() }
      } finally {
        done()
      }
    },

    async upload(req: UploadRequest) {
      const { signal, done } = withTimeout(req.timeout)
      try {
        const form = new FormData()
        for (const [name, value] of Object.entries(req.formData ?? {})) form.append(name, value)
        form.append(req.name, await toBlob(req.file), req.fileName ?? 'file')
        const res = await fetch(req.url, { method: 'POST', body: form, headers: req.header, signal })
        return { statusCode: res.status, data: await res.text() }
      } finally {
        done()
      }
    },

    async download(req: DownloadRequest) {
      const { signal, done } = withTimeout(req.timeout, req.signal)
      try {
        const res = await fetch(req.url, { signal })
        // Without the header the total is 0, and progress then stays at 0 while the written bytes
        // still count up.
        const total = Number(res.headers.get('content-length') ?? 0)
        const chunks: Uint8Array[] = []
        let written = 0
        const reader = res.body?.getReader()
        if (reader) {
          // Reading chunk by chunk is what makes progress reports possible: 512 of 2048 bytes
          // reports 25. The cap at 100 matters for compressed replies, where the header counts
          // compressed bytes but the chunks arrive unpacked.
          for (;;) {
            const { done: finished, value } = await reader.read()
            if (finished) break
            chunks.push(value)
            written += value.byteLength
            req.onProgress?.({
              progress: total ? Math.min(100, Math.floor((written / total) * 100)) : 0,
              totalBytesWritten: written,
              totalBytesExpectedToWrite: total,
            })
          }
        }
        const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? 'application/octet-stream' })
        // The path is an object URL, which keeps the whole blob in memory until it is revoked or
        // the page goes. The status is not checked here, so an error reply's body gets a path too
        // and the caller has to look at statusCode.
        return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
      } finally {
        done()
      }
    },
  }
}
