import { startMockServer } from './server.ts'

const port = Number(process.env.MOCK_PORT ?? 8787)

// The control endpoint only for a service started with MOCK_CONTROL=1 (the journeys, or someone
// trying faults by hand); SMS codes are printed on this console either way.
const control = process.env.MOCK_CONTROL === '1'

const { baseUrl } = await startMockServer({ port, logToConsole: true, control })
console.log(`mock service on ${baseUrl}`)
