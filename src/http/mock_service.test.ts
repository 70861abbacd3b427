// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startMockServer, type RunningMock } from '../../mock-service/server'
import { FactoryModel } from '@/models/factory'
import type { JsonParser } from '@/models/json'
import { AppModel, ConfigModel } from '@/models/generation_models'
import { HttpManager } from './core'
import { useLoopbackService } from './testing/loopback'

/**
 * One server serves both rows. Its `baseUrl` exists only after `beforeAll` has resolved, so it is
 * read inside the test body and not in the table.
 */
let mock: RunningMock
beforeAll(async () => {
  mock = await startMockServer()
})
afterAll(() => mock.close())

describe('the stand-in service answers in the shapes the models read', () => {
  it.each([
    ['the drawing configuration', '/template', ConfigModel.fromJson],
    ['the toolbox', '/template/toolbox', FactoryModel.listOf(AppModel.fromJson)],
  ])('%s', async (_, path, parser: JsonParser<unknown>) => {
    // Has to come before the request, since `HttpManager.get` looks up `HttpCore.instance` when it
    // is called.
    useLoopbackService(mock.baseUrl)
    const envelope = await HttpManager.get(path, parser)
    expect(envelope.code).toBe(0)
    // An absent or null payload would leave `data` undefined without throwing, so a resolved
    // promise alone would not show that the parser ran.
    expect(envelope.data).toBeDefined()
  })
})
