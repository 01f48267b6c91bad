/** Serves the sandbox API from the dev and preview servers themselves, so no second process is needed. */
import type { Logger, Plugin } from 'vite'
import { createSandboxMiddleware, type Middleware } from './server.ts'
import type { IncomingMessage, Server, ServerResponse } from 'node:http'
import { posix } from 'node:path'
import { fileURLToPath } from 'node:url'
import { attachImRelay } from '../chat/im/relay.ts'
import { sharedImRelay } from '../chat/im/shared.ts'
import { attachBroker } from '../services/broker.ts'
import { createMapMiddleware } from '../services/map.ts'
import { createHubPictures } from '../pictures/hubPictures.ts'
import { createResourcePictures } from '../pictures/resourcePictures.ts'
import { createMallPictures } from '../pictures/mallPictures.ts'
import { createMallPagePictures } from '../pictures/mallPagePictures.ts'
import { createCataloguePictures } from '../pictures/cataloguePictures.ts'
import { createChatMedia } from '../chat/media.ts'
import { createErrandPictures } from '../pictures/errandPictures.ts'
import { createJoininPictures } from '../pictures/joininPictures.ts'

/** The map service and the broker, with the settings of the app's own .env. */
function mountHubServices(
  middlewares: { use(middleware: Middleware): unknown },
  httpServer: unknown,
  env: Record<string, string>,
  logger: Logger,
): void {
  middlewares.use(createMapMiddleware({ key: env.VITE_MAP_KEY ?? '' }))
  middlewares.use(createHubPictures())
  middlewares.use(createResourcePictures())
  middlewares.use(createMallPictures())
  middlewares.use(createMallPagePictures())
  middlewares.use(createCataloguePictures())
  middlewares.use(createChatMedia())
  middlewares.use(createErrandPictures())
  middlewares.use(createJoininPictures())
  if (!httpServer) return
  attachBroker(httpServer as Server, {
    username: env.VITE_MQTT_USERNAME ?? '',
    password: env.VITE_MQTT_PASSWORD ?? '',
    // Not a VITE_ setting, so it never reaches the bundle; end-to-end tests set it to publish as the platform would.
    publisherSecret: process.env.SANDBOX_BROKER_SECRET,
    log: (line) => logger.info(line, { timestamp: true }),
  }).catch((error: unknown) => logger.error(`[sandbox] the MQTT broker did not start: ${String(error)}`))
}

/** The sandbox's own source (the folder above this one): fixtures with their passwords, handlers, secrets of the stand-ins. */
const SOURCE_DIR = posix.normalize(fileURLToPath(new URL('..', import.meta.url)).replace(/\\/g, '/')).replace(/\/$/, '')

const inside = (dir: string, path: string) => path === dir || path.startsWith(dir + '/')

/**
 * Whether a request path could make Vite's dev server hand out a sandbox file: root-relative (/sandbox/...),
 * through /@fs/ or /@id/ with an absolute path or the @ alias, with dot segments or percent-escapes.
 */
export function namesSandboxSource(url: string, root: string): boolean {
  let path = url.split(/[?#]/)[0] ?? ''
  // Decoded until stable, so an escape of an escape cannot hide a name.
  for (let i = 0; i < 4; i++) {
    let decoded: string
    try {
      decoded = decodeURIComponent(path)
    } catch {
      return true
    }
    if (decoded === path) break
    path = decoded
  }
  path = path.replace(/\\/g, '/').replace(/\0/g, '')
  const base = posix.normalize(root.replace(/\\/g, '/')).replace(/\/$/, '')
  const candidates = new Set<string>()
  let rest = posix.resolve('/', path)
  for (;;) {
    candidates.add(rest)
    candidates.add(posix.join(base, rest))
    const inner = /^\/(?:@fs|@id|__x00__|@)(\/.*)$/.exec(rest)
    if (!inner) break
    rest = posix.resolve('/', inner[1]!)
    // "@/" is the alias of src/.
    if (/^\/@\//.test(inner[0])) candidates.add(posix.join(base, 'src', rest))
  }
  return [...candidates].some((candidate) => inside(SOURCE_DIR, candidate) || inside(posix.join(base, 'sandbox'), candidate))
}

/** Refuses what namesSandboxSource finds; it runs after the sandbox's own answers, so its served files still get through. */
function guardSource(root: string): Middleware {
  return (req: IncomingMessage, res: ServerResponse, next) => {
    if (!namesSandboxSource(req.url ?? '/', root)) return next()
    res.statusCode = 404
    res.setHeader('Content-Type', 'text/plain; charset=utf-8')
    res.end('not found')
  }
}

export function sandbox(options: { salt: string; log?: (line: string) => void }): Plugin {
  const mount = (logger: Logger): Middleware =>
    createSandboxMiddleware({ ...options, log: options.log ?? ((line) => logger.info(line, { timestamp: true })) })
  return {
    name: 'sandbox-api',
    // Used directly rather than from a returned hook, so the API runs before Vite's own middlewares and the SPA fallback.
    configureServer(server) {
      server.middlewares.use(mount(server.config.logger))
      server.middlewares.use(sharedImRelay.middleware)
      if (server.httpServer) attachImRelay(server.httpServer as Server, sharedImRelay)
      mountHubServices(server.middlewares, server.httpServer, server.config.env, server.config.logger)
      // Last of the sandbox's middlewares, ahead of Vite's file serving.
      server.middlewares.use(guardSource(server.config.root))
    },
    configurePreviewServer(server) {
      server.middlewares.use(mount(server.config.logger))
      server.middlewares.use(sharedImRelay.middleware)
      if (server.httpServer) attachImRelay(server.httpServer as Server, sharedImRelay)
      mountHubServices(server.middlewares, server.httpServer, server.config.env, server.config.logger)
    },
  }
}
