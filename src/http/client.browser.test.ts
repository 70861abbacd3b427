import { describe, expect, it } from 'vitest'
import { HttpClient } from './client'

// The test server's own files stand in for a service: what matters is the engine's fetch.
describe('the client reads replies in the WebView engine', () => {
  const client = new HttpClient({
    baseUrl: location.origin,
    connectTimeoutMs: 5000,
    receiveTimeoutMs: 5000,
  })

  it('decodes a JSON body and keeps raw bytes raw', async () => {
    const json = await client.get('/package.json')
    expect(json.status).toBe(200)
    expect(json.data).toMatchObject({ name: 'orvalis' })
    const bytes = await client.get('/package.json', { responseType: 'bytes' })
    expect(new TextDecoder().decode(bytes.data as Uint8Array)).toContain('"name": "orvalis"')
  })
})
