// `npm start`: installs what is missing, then serves the app and the mock service.
// MOCK_PORT (8787) and APP_PORT (5173) choose the ports; VITE_SERVICE_HOST and
// VITE_AGREEMENT_HOST point the app elsewhere than this mock service.
import { ensurePackages } from './ensure.mjs'
import { supervise } from './supervise.mjs'

ensurePackages()

const mockPort = process.env.MOCK_PORT ?? '8787'
const appPort = process.env.APP_PORT ?? '5173'
const mockHost = `127.0.0.1:${mockPort}`
const appEnv = {
  ...process.env,
  VITE_SERVICE_HOST: process.env.VITE_SERVICE_HOST ?? mockHost,
  VITE_AGREEMENT_HOST: process.env.VITE_AGREEMENT_HOST ?? mockHost,
}

// Each runs in one process of ours (no npx, no tsx launcher), so an ended one is reaped at once
// and Vite's lock of this checkout never sees a stale process holding it.
const [, app] = supervise([
  {
    name: 'the mock service',
    command: process.execPath,
    args: ['--import', 'tsx', 'mock-service/main.ts'],
    env: { ...process.env, MOCK_PORT: mockPort },
  },
  {
    name: 'the development server',
    command: process.execPath,
    args: [
      'node_modules/vite/bin/vite.js',
      '--host',
      '127.0.0.1',
      '--port',
      appPort,
      '--strictPort',
      '--clearScreen',
      'false',
    ],
    env: appEnv,
  },
])

app.stdout.on('data', (chunk) => {
  if (String(chunk).includes('ready')) {
    console.log(
      `\nOrvalis: open http://127.0.0.1:${appPort} in a phone-sized window (375 × 667);` +
        ` it talks to the service at ${appEnv.VITE_SERVICE_HOST}.\n`,
    )
  }
})
