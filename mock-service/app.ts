import { Hono } from 'hono'
import { cors } from 'hono/cors'
import type { MockEnv } from './envelope.ts'
import { CONTROL_PREFIX, applyScenario, controlRoutes } from './scenarios.ts'
import { MockState } from './state.ts'
import { accountRoutes } from './routes/account.ts'
import { appInfoRoutes } from './routes/app_info.ts'
import { checkInRoutes } from './routes/check_in.ts'
import { generationRoutes } from './routes/generation.ts'
import { messageRoutes } from './routes/messages.ts'
import { pictureRoutes } from './routes/pictures.ts'
import { supportRoutes } from './routes/support.ts'

/** Request bodies kept in the request log, not whole uploads. */
const LOGGED_BODY_LIMIT = 4096

export interface MockAppOptions {
  /** Prints method, path and status of every request. */
  logRequests?: boolean
  /**
   * Mounts the control endpoint, through which anyone who can reach the service changes its
   * faults and reads SMS codes: only for a service that tests start.
   */
  control?: boolean
}

/** The stand-in service: in-memory state behind the endpoints the client calls. */
export function createMockApp(
  state = new MockState(),
  options: MockAppOptions = {},
): Hono<MockEnv> {
  const app = new Hono<MockEnv>()
  if (options.logRequests) {
    // Method, path and status only: headers and bodies carry tokens and codes.
    app.use('*', async (c, next) => {
      await next()
      console.log(`[mock] ${c.req.method} ${c.req.path} ${c.res.status}`)
    })
  }
  app.use('*', cors())
  app.use('*', async (c, next) => {
    c.set('state', state)
    if (!c.req.path.startsWith(CONTROL_PREFIX)) {
      const type = c.req.header('content-type') ?? ''
      state.record({
        method: c.req.method,
        path: c.req.path,
        query: c.req.query(),
        headers: c.req.header(),
        body: type.startsWith('multipart/')
          ? ''
          : (await c.req.raw.clone().text()).slice(0, LOGGED_BODY_LIMIT),
      })
    }
    await next()
  })
  app.use('*', applyScenario)
  app.get('/health', (c) => c.json({ ok: true }))
  if (options.control) app.route(CONTROL_PREFIX, controlRoutes())
  for (const routes of [
    generationRoutes(),
    accountRoutes(),
    appInfoRoutes(),
    messageRoutes(),
    supportRoutes(),
    checkInRoutes(),
    pictureRoutes(),
  ]) {
    app.route('/', routes)
  }
  return app
}
