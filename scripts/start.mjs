// `npm start`: installs what is missing, then serves the app and the mock service.
import { spawn } from 'node:child_process'
import { ensurePackages } from './ensure.mjs'

ensurePackages()

const children = [
  spawn('npx', ['tsx', 'mock-service/main.ts'], { stdio: 'inherit' }),
  spawn(
    'npx',
    ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort', '--clearScreen', 'false'],
    {
      stdio: ['inherit', 'pipe', 'inherit'],
    },
  ),
]

children[1].stdout.on('data', (chunk) => {
  process.stdout.write(chunk)
  if (String(chunk).includes('ready')) {
    console.log('\nOrvalis: open http://127.0.0.1:5173 in a phone-sized window (375 × 667).\n')
  }
})

const stop = () => children.forEach((child) => child.kill())
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
children.forEach((child) => child.on('exit', stop))
