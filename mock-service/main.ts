import { startMockServer } from './server.ts'

const port = Number(process.env.MOCK_PORT ?? 8787)

// Only the journeys, which start the service with MOCK_CONTROL=1, get the control endpoint;
// `npm start` prints SMS codes on this console instead.
const control = process.env.MOCK_CONTROL === '1'

const { baseUrl } = await startMockServer({ port, logToConsole: true, control })
console.log(`mock service on ${baseUrl}`)
