import type { Context, MiddlewareHandler } from 'hono'
import type { HttpBindings } from '@hono/node-server'
import { isLosslessNumber, parse, stringify } from 'lossless-json'
import type { MockState, MockUser, ReceivedPart } from './state.ts'
import type { Scenario } from './scenarios.ts'

/** What every handler of the stand-in service sees. */
export interface MockEnv {
  Bindings: Partial<HttpBindings>
  Variables: { state: MockState; user: MockUser; scenario: Scenario | undefined }
}

export type MockContext = Context<MockEnv>

export const PARAMETER_ERROR = 400
export const SIGN_IN_EXPIRED = 403
/** A refusal the user can act on (wrong code, already bound …). */
const REFUSED = 1

/** Sends an envelope; ids above 2^53 go out as exact integers. */
export function envelope(c: MockContext, code: number, msg: string, data?: unknown): Response {
  const body = data === undefined ? { code, msg } : { code, msg, data }
  return c.body(stringify(body) ?? '', 200, { 'content-type': 'application/json; charset=utf-8' })
}

export function ok(c: MockContext, data?: unknown, msg = '成功'): Response {
  return envelope(c, 0, msg, data)
}

export function refuse(c: MockContext, msg: string, code = REFUSED): Response {
  return envelope(c, code, msg)
}

/** Signed-in endpoints: the "token" header must name an open session. */
export const signedIn: MiddlewareHandler<MockEnv> = async (c, next) => {
  const user = c.var.state.userByToken(c.req.header('token'))
  if (!user) return envelope(c, SIGN_IN_EXPIRED, '登录已过期，请重新登录')
  c.set('user', user)
  await next()
}

/** Decoded JSON request body: a map, or undefined when the body is not a JSON object. */
async function jsonBody(c: MockContext): Promise<Record<string, unknown> | undefined> {
  const text = await c.req.text()
  if (!text) return {}
  try {
    const value = parse(text)
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined
    return value as Record<string, unknown>
  } catch {
    return undefined
  }
}

export type KeyKind = 'text' | 'whole' | 'texts' | 'text-or-null'

function hasKind(value: unknown, kind: KeyKind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string'
    case 'text-or-null':
      return typeof value === 'string' || value === null
    case 'whole':
      return isLosslessNumber(value) && /^-?\d+$/.test(value.value)
    case 'texts':
      return Array.isArray(value) && value.every((each) => typeof each === 'string')
  }
}

/**
 * Reads a JSON body with the given keys and kinds; answers the parameter error itself.
 * Returns the body, or the refusal to send.
 */
export async function readKeys(
  c: MockContext,
  keys: Record<string, KeyKind>,
): Promise<Record<string, unknown> | Response> {
  const body = await jsonBody(c)
  if (!body) return envelope(c, PARAMETER_ERROR, '请求参数错误：不是 JSON 对象')
  for (const [key, kind] of Object.entries(keys)) {
    if (!(key in body) || !hasKind(body[key], kind)) {
      return envelope(c, PARAMETER_ERROR, `请求参数错误：${key}`)
    }
  }
  return body
}

export function wholeOf(value: unknown): number {
  return isLosslessNumber(value) ? Number(value.value) : Number.NaN
}

/** Reads a multipart form in wire order; undefined when the request is not one. */
export async function readParts(c: MockContext): Promise<ReceivedPart[] | undefined> {
  if (!(c.req.header('content-type') ?? '').startsWith('multipart/form-data')) return undefined
  let form: FormData
  try {
    form = await c.req.raw.formData()
  } catch {
    return undefined
  }
  const parts: ReceivedPart[] = []
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') {
      parts.push({ kind: 'text', name, value })
    } else {
      parts.push({
        kind: 'file',
        name,
        fileName: value.name,
        contentType: value.type,
        bytes: new Uint8Array(await value.arrayBuffer()),
      })
    }
  }
  c.var.state.submissions.push({
    path: c.req.path,
    contentType: c.req.header('content-type') ?? '',
    parts,
  })
  return parts
}

export function textPart(parts: ReceivedPart[], name: string): string | undefined {
  const part = parts.find((each) => each.name === name)
  return part?.kind === 'text' ? part.value : undefined
}

export type FilePart = Extract<ReceivedPart, { kind: 'file' }>

export function fileParts(parts: ReceivedPart[], name: string): FilePart[] {
  return parts.filter((each): each is FilePart => each.name === name && each.kind === 'file')
}

/** The address the client reached this service at, for picture addresses in replies. */
export function origin(c: MockContext): string {
  return new URL(c.req.url).origin
}
