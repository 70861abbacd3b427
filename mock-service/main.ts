import { serve } from '@hono/node-server'
import { createMockApp } from './app'

const port = Number(process.env.MOCK_PORT ?? 8787)

serve({ fetch: createMockApp().fetch, hostname: '127.0.0.1', port }, (info) => {
  console.log(`mock service on http://127.0.0.1:${info.port}`)
})
