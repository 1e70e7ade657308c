/*
 * Runs the browser tests in e2e against a sandbox server that Playwright starts itself and waits
 * for at its health address. One port value feeds the pages' base address, the health check and
 * the server's PORT, so the three stay in step.
 */
import { defineConfig } from '@playwright/test'
import { LAUNCH_ARGS, findChromium } from './scripts/chromium'

// Each run serves its own build on its own port, so several runs can share a machine.
const port = Number(process.env.E2E_PORT || 8790)
const staticDir = process.env.SANDBOX_STATIC || 'dist-sandbox'
/**
 * A null result becomes undefined below, which leaves Playwright to launch its own browser.
 */
const chromium = findChromium()

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 3,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'zh-CN',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromium ?? undefined,
      args: LAUNCH_ARGS,
    },
  },
  webServer: {
    command: `npx tsx sandbox/server.ts`,
    url: `http://127.0.0.1:${port}/__sandbox/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { PORT: String(port), SANDBOX_STATIC: staticDir, SANDBOX_QUIET: '1', SANDBOX_TEST_HOOKS: '1' },
  },
})
