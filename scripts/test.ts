// `npm test`: type-check, lint, format check, unit and component tests, the production build, then the
// browser tests against the sandbox build.
import { spawnSync } from 'node:child_process'
import { ensureChromium } from './chromium'

/**
 * Runs one step and waits for it, its output going straight to the terminal. A failing step ends
 * the whole script with that step's own exit code, so the steps after it don't start. A command
 * killed by a signal has a null status and exits with 1.
 */
function run(title: string, cmd: string, args: string[], env: NodeJS.ProcessEnv = {}): void {
  const started = Date.now()
  console.log(`\n=== ${title}`)
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  const seconds = ((Date.now() - started) / 1000).toFixed(1)
  if (result.status !== 0) {
    console.error(`=== ${title} failed after ${seconds}s`)
    process.exit(result.status ?? 1)
  }
  console.log(`=== ${title} passed in ${seconds}s`)
}

run('type-check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
run('lint', 'npx', ['eslint', '.'])
run('format check', 'npx', ['prettier', '--check', '.'])
run('unit and component tests', 'npx', ['vitest', 'run'])
run('production build', 'npx', ['vite', 'build'])
run('sandbox build', 'npx', ['vite', 'build', '--mode', 'sandbox', '--outDir', 'dist-sandbox'])
/**
 * Reached only when both builds have passed; the browser tests get the path through CHROMIUM_PATH.
 */
const chromium = ensureChromium()
run('browser tests', 'npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium })
