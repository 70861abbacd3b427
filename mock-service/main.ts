import { startMockServer } from './server.ts'

const port = Number(process.env.MOCK_PORT ?? 8787)

startMockServer({ port, logToConsole: true }).then(({ baseUrl }) => {
  console.log(`mock service on ${baseUrl}`)
})
