// `npm start`: installs what is missing, then serves the app and the mock service.
// MOCK_PORT (8787) and APP_PORT (5173) choose the ports; VITE_SERVICE_HOST and
// VITE_AGREEMENT_HOST point the app elsewhere than this mock service.
import { spawn } from 'node:child_process'
import { ensurePackages } from './ensure.mjs'

ensurePackages()

const mockPort = process.env.MOCK_PORT ?? '8787'
const appPort = process.env.APP_PORT ?? '5173'
const mockHost = `127.0.0.1:${mockPort}`
const appEnv = {
  ...process.env,
  VITE_SERVICE_HOST: process.env.VITE_SERVICE_HOST ?? mockHost,
  VITE_AGREEMENT_HOST: process.env.VITE_AGREEMENT_HOST ?? mockHost,
}

const children = [
  spawn('npx', ['tsx', 'mock-service/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, MOCK_PORT: mockPort },
  }),
  spawn(
    'npx',
    ['vite', '--host', '127.0.0.1', '--port', appPort, '--strictPort', '--clearScreen', 'false'],
    { stdio: ['inherit', 'pipe', 'inherit'], env: appEnv },
  ),
]

children[1].stdout.on('data', (chunk) => {
  process.stdout.write(chunk)
  if (String(chunk).includes('ready')) {
    console.log(
      `\nOrvalis: open http://127.0.0.1:${appPort} in a phone-sized window (375 × 667);` +
        ` it talks to the service at ${appEnv.VITE_SERVICE_HOST}.\n`,
    )
  }
})

const stop = () => children.forEach((child) => child.kill())
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
children.forEach((child) => child.on('exit', stop))
