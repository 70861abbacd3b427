import { Hono, type MiddlewareHandler } from 'hono'
import { parse, stringify } from 'lossless-json'
import type { MockEnv } from './envelope.ts'
import type { MockSettings } from './state.ts'

/** A fault the tests ask for; applies to matching requests until cleared or used up. */
export interface Scenario {
  /** Only requests whose path starts with this text; every request when absent. */
  path?: string
  /** Only requests with this verb. */
  method?: string
  /** How many requests it still applies to; unlimited when absent. */
  times?: number
  /** Wait this long before answering. */
  delayMs?: number
  /** Answer with this HTTP status instead. */
  httpStatus?: number
  /** Replace the envelope code (and msg) of the real answer, keeping its data. */
  envelopeCode?: number
  msg?: string
  /** With `envelopeCode`: leave the payload out. */
  noData?: boolean
  /** Answer with a body that is not JSON. */
  malformed?: boolean
  /** Answer 200 with this text as the whole body. */
  body?: string
  /** Close the connection without an answer. */
  drop?: boolean
  /** Tasks submitted while it applies end "failed". */
  taskFailure?: boolean
}

export const CONTROL_PREFIX = '/__control'

const UNTOUCHED = [CONTROL_PREFIX, '/health']

const FAULT_MESSAGE = '服务繁忙，请稍后再试'

function matches(scenario: Scenario, method: string, path: string): boolean {
  if (scenario.path !== undefined && !path.startsWith(scenario.path)) return false
  if (scenario.method !== undefined && scenario.method.toUpperCase() !== method) return false
  return scenario.times === undefined || scenario.times > 0
}

/** Applies the first matching scenario to a request. */
export const applyScenario: MiddlewareHandler<MockEnv> = async (c, next) => {
  const state = c.var.state
  const path = c.req.path
  if (UNTOUCHED.some((prefix) => path.startsWith(prefix))) return next()
  const scenario = state.scenarios.find((each) => matches(each, c.req.method, path))
  if (!scenario) return next()
  if (scenario.times !== undefined) scenario.times--
  c.set('scenario', scenario)
  if (scenario.delayMs) await new Promise((resolve) => setTimeout(resolve, scenario.delayMs))
  if (scenario.drop) {
    c.env.incoming?.socket.destroy()
    return c.body(null, 500)
  }
  if (scenario.httpStatus !== undefined) {
    return c.json({ code: scenario.httpStatus, msg: FAULT_MESSAGE }, scenario.httpStatus as 500)
  }
  if (scenario.malformed) {
    return c.body('{"code":0,"msg":"成功","data":{', 200, { 'content-type': 'application/json' })
  }
  if (scenario.body !== undefined) return c.body(scenario.body, 200)
  await next()
  if (scenario.envelopeCode !== undefined) {
    const type = c.res.headers.get('content-type') ?? ''
    if (!type.includes('json')) return
    const body = parse(await c.res.text()) as Record<string, unknown>
    body.code = scenario.envelopeCode
    body.msg = scenario.msg ?? FAULT_MESSAGE
    if (scenario.noData) delete body.data
    c.res = new Response(stringify(body), { status: 200, headers: { 'content-type': type } })
  }
}

function base64(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('base64')
}

/** The test-only control endpoint. */
export function controlRoutes(): Hono<MockEnv> {
  const control = new Hono<MockEnv>()
  control.post('/scenario', async (c) => {
    c.var.state.scenarios.push((await c.req.json()) as Scenario)
    return c.json({ ok: true })
  })
  control.delete('/scenario', (c) => {
    c.var.state.scenarios = []
    return c.json({ ok: true })
  })
  control.post('/settings', async (c) => {
    Object.assign(c.var.state.settings, (await c.req.json()) as Partial<MockSettings>)
    return c.json({ ok: true })
  })
  control.post('/reset', (c) => {
    c.var.state.reset()
    return c.json({ ok: true })
  })
  control.get('/sms/:phoneNumber', (c) =>
    c.json({ code: c.var.state.smsCodes.get(c.req.param('phoneNumber')) ?? null }),
  )
  /** Multipart submissions as received, file contents in base64. */
  control.get('/submissions', (c) =>
    c.json(
      c.var.state.submissions.map((submission) => ({
        ...submission,
        parts: submission.parts.map((part) =>
          part.kind === 'file' ? { ...part, bytes: base64(part.bytes) } : part,
        ),
      })),
    ),
  )
  return control
}
