/** Serves the sandbox API from the dev and preview servers themselves, so no second process is needed. */
import type { Logger, Plugin } from 'vite'
import { createSandboxMiddleware, type Middleware } from './server'
import type { Server } from 'node:http'
import { attachImRelay } from './im/relay'
import { sharedImRelay } from './im/shared'
import { attachBroker } from './broker'
import { createMapMiddleware } from './map'
import { createHubPictures } from './hubPictures'
import { createResourcePictures } from './resourcePictures'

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
  if (!httpServer) return
  attachBroker(httpServer as Server, {
    username: env.VITE_MQTT_USERNAME ?? '',
    password: env.VITE_MQTT_PASSWORD ?? '',
    log: (line) => logger.info(line, { timestamp: true }),
  }).catch((error: unknown) => logger.error(`[sandbox] the MQTT broker did not start: ${String(error)}`))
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
    },
    configurePreviewServer(server) {
      server.middlewares.use(mount(server.config.logger))
      server.middlewares.use(sharedImRelay.middleware)
      if (server.httpServer) attachImRelay(server.httpServer as Server, sharedImRelay)
      mountHubServices(server.middlewares, server.httpServer, server.config.env, server.config.logger)
    },
  }
}
