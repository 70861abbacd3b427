// Installs what the project needs and is missing: npm packages, Debian's Chromium and CJK fonts.
import { execSync, spawnSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'

/** @param {string} command */
function run(command) {
  execSync(command, { stdio: 'inherit' })
}

/** @param {string} command */
function has(command) {
  // `command` goes into the shell line unquoted, so pass plain program names only.
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0
}

export function ensurePackages() {
  const stamp = 'node_modules/.package-lock.json'
  // npm writes the stamp when it installs, so a newer package-lock.json means the packages lag
  // behind it. The existence test comes first because statSync throws on a missing file.
  const stale =
    !existsSync(stamp) || statSync('package-lock.json').mtimeMs > statSync(stamp).mtimeMs
  if (stale) {
    console.log('Installing npm packages…')
    run('npm ci --no-audit --no-fund')
  }
}

function hasCjkFont() {
  // The status is that of grep: 0 once fc-list prints at least one font for Chinese.
  return spawnSync('sh', ['-c', 'fc-list :lang=zh | grep -q .'], { stdio: 'ignore' }).status === 0
}

export function ensureChromium() {
  // A given CHROMIUM_PATH alone decides; a chromium on PATH does not make up for a wrong one.
  const chromiumFound = process.env.CHROMIUM_PATH
    ? existsSync(process.env.CHROMIUM_PATH)
    : has('chromium')
  if (chromiumFound && hasCjkFont()) return
  if (process.getuid?.() === 0 && has('apt-get')) {
    console.log("Installing Debian's chromium and fonts-noto-cjk…")
    run(
      'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk',
    )
    return
  }
  // Only a missing browser ends the process; a missing font just warns.
  if (!chromiumFound) {
    console.error(
      'Chromium is missing: run `sudo apt-get install chromium fonts-noto-cjk`, or set CHROMIUM_PATH.',
    )
    process.exit(1)
  }
  console.warn(
    'No Chinese font found: `sudo apt-get install fonts-noto-cjk` for readable screenshots.',
  )
}
