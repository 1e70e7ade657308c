// `npm start`: build the app for the sandbox, then serve it with the stand-in backend
// and IM service on one port.
import { spawnSync, spawn } from 'node:child_process'

const build = spawnSync('npx', ['vite', 'build', '--mode', 'sandbox', '--outDir', 'dist-sandbox'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)

const server = spawn('npx', ['tsx', 'sandbox/server.ts'], {
  stdio: 'inherit',
  env: { ...process.env, SANDBOX_STATIC: 'dist-sandbox' },
})
server.on('exit', (code) => process.exit(code ?? 0))
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => server.kill(signal))
