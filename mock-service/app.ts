import { Hono } from 'hono'
import { cors } from 'hono/cors'

/** The stand-in service: in-memory state behind the endpoints the client calls. */
export function createMockApp(): Hono {
  const app = new Hono()
  app.use('*', cors())
  app.get('/health', (c) => c.json({ ok: true }))
  return app
}
