/** Serves the sandbox API from the dev and preview servers themselves, so no second process is needed. */
import type { Logger, Plugin } from 'vite'
import { createSandboxMiddleware, type Middleware } from './server'

export function sandbox(options: { salt: string; log?: (line: string) => void }): Plugin {
  const mount = (logger: Logger): Middleware =>
    createSandboxMiddleware({ ...options, log: options.log ?? ((line) => logger.info(line, { timestamp: true })) })
  return {
    name: 'sandbox-api',
    // Used directly rather than from a returned hook, so the API runs before Vite's own middlewares and the SPA fallback.
    configureServer(server) {
      server.middlewares.use(mount(server.config.logger))
    },
    configurePreviewServer(server) {
      server.middlewares.use(mount(server.config.logger))
    },
  }
}
