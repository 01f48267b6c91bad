/** The IM client and its upload plug-in over the sandbox's relay; loaded only once chat is first needed. */
import type { ImClient, ImUploadPlugin } from '../types'
import { createImClient, type ImPush, type ImTransport } from '../im/client'
import { IM_ERROR, imError } from '../im/errors'
import { RelaySocket, type SocketClass } from './relaySocket'

export interface RelayAddress {
  /** ws: or wss: address of the socket. */
  socketUrl: string
  /** http: or https: base of the relay's file store. */
  httpBase: string
}

export function createRelayImClient(address: Pick<RelayAddress, 'socketUrl'>, WebSocketImpl?: SocketClass): ImClient {
  let listener: (push: ImPush) => void = () => undefined
  const ready = () => setTimeout(() => listener({ name: 'SDK_READY' }), 0)
  const socket = new RelaySocket({
    url: address.socketUrl,
    kind: 'im',
    WebSocketImpl,
    onPush: (push) => listener(push as ImPush),
    onReopened: ready,
  })
  const transport: ImTransport = {
    async open(userID, userSig) {
      await socket.open(userID, userSig)
      ready()
    },
    // A group made twice would be two groups; everything else may be asked again after a lost connection.
    request: (op, args) => socket.request(op, args, { retry: op !== 'createGroup' }),
    refresh: (userID, userSig) => socket.refresh(userID, userSig),
    async close() {
      socket.close()
    },
    onPush: (handler) => void (listener = handler),
  }
  return createImClient(transport)
}

/** Sends a picked file to the relay's store and answers the address it is served from. */
export function createRelayUploadPlugin(address: Pick<RelayAddress, 'httpBase'>): ImUploadPlugin {
  return {
    async upload(file, auth, onProgress) {
      const blob = file.blob ?? (await (await fetch(file.tempFilePath)).blob())
      const type = blob.type || file.type || 'application/octet-stream'
      const name = await new Promise<string>((resolve, reject) => {
        const xhr = new XMLHttpRequest()
        xhr.open('POST', `${address.httpBase}/upload`)
        xhr.setRequestHeader('Content-Type', type)
        xhr.setRequestHeader('X-Im-User', auth.userID)
        xhr.setRequestHeader('X-Im-Sig', auth.userSig)
        xhr.upload.onprogress = (event) => {
          if (event.lengthComputable && event.total > 0) onProgress?.(event.loaded / event.total)
        }
        xhr.onload = () => {
          let answer: { name?: unknown; message?: unknown } = {}
          try {
            answer = JSON.parse(xhr.responseText)
          } catch {
            // Answered below as a failed upload.
          }
          if (xhr.status === 200 && typeof answer.name === 'string') resolve(answer.name)
          else reject(imError(IM_ERROR.UPLOAD_FAILED, typeof answer.message === 'string' ? answer.message : '文件上传失败'))
        }
        xhr.onerror = () => reject(imError(IM_ERROR.UPLOAD_FAILED, '文件上传失败'))
        xhr.send(blob)
      })
      return `${address.httpBase}/files/${encodeURIComponent(name)}`
    },
  }
}
