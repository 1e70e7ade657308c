import { execSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/** The flags every headless Chromium of the browser tests and the budget scripts runs with. */
export const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

/** Debian's Chromium: CHROMIUM_PATH when set, else `chromium` on PATH. */
export function findChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
    const path = found.stdout.trim()
    if (found.status === 0 && path) return path
  }
  return null
}

/**
 * Makes sure a browser is there for the browser tests: Debian's chromium and a CJK
 * font are installed with apt-get when we can, never downloaded from elsewhere.
 */
export function ensureChromium(): string {
  const found = findChromium()
  if (found) return found
  const canApt = process.getuid?.() === 0 && spawnSync('sh', ['-c', 'command -v apt-get']).status === 0
  if (!canApt || process.env.CHROMIUM_PATH) {
    throw new Error(
      "The browser tests need Chromium. Install Debian's packages with\n" +
        '  sudo apt-get install -y chromium fonts-wqy-microhei\n' +
        'or point CHROMIUM_PATH at a Chromium binary.',
    )
  }
  console.log('Installing Debian chromium and fonts-wqy-microhei for the browser tests...')
  execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-wqy-microhei', {
    stdio: 'inherit',
  })
  const installed = findChromium()
  if (!installed) throw new Error('apt-get finished but no chromium is on PATH')
  return installed
}
