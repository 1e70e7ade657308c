import { createApp } from 'vue'
import App from './App.vue'
import './styles/tokens.css'
import './styles/pressable.css'
import './pages/appStart/startSkeleton.css'
import './styles/shared.css'
import './styles/vantIcon.css'
import { APP_VERSION_NAME, IS_SANDBOX } from '@/config'
import { configureDevice, getSystemInfoSync } from '@/platform/device'
import { showFirstStartPrivacyPrompt } from '@/platform/runtime'
import { FIRST_START_PRIVACY_PROMPT } from '@/pages/appStart/privacy'
import { log } from '@/utils/log'
import { whenIdle } from '@/utils/whenIdle'
import { ENTRY_PAGE, HOME_PAGE, routes } from '@/pages'
import { consentSettled } from '@/pages/appStart/consent'
import { sendHomeRequestsAtLaunch } from '@/pages/index/homeRequests'

const app = createApp(App)

app.config.errorHandler = (error) => {
  log('error', 'main', '全局捕获的错误:', error)
}

configureDevice({ appVersion: APP_VERSION_NAME })

// Android asks for privacy consent with the platform's first-start prompt, declared by the
// package: the app starts only once it is agreed, so nothing is stored or sent before.
const consented =
  getSystemInfoSync().platform === 'android'
    ? showFirstStartPrivacyPrompt(FIRST_START_PRIVACY_PROMPT).then((result) => result === 'agreed')
    : Promise.resolve(true)

// The browser tests' hooks, in sandbox builds only. They wait for the first idle moment after
// the page's load, so that a sandbox start does the work a phone's start does and no more.
if (IS_SANDBOX) {
  const installHooks = () => {
    import('./sandboxHooks')
      .then(({ installSandboxHooks }) => installSandboxHooks())
      .catch((error: unknown) => log('warn', 'main', 'sandbox hooks not installed', error))
  }
  window.addEventListener('load', () => whenIdle(installHooks))
}

consented
  .then((agreed) => {
    if (!agreed) return
    // Every start opens these two: their code is fetched while the app mounts, not one after the other.
    for (const route of [ENTRY_PAGE, HOME_PAGE]) {
      routes[route].load().catch((error: unknown) => log('warn', 'main', 'page code not fetched', route, error))
    }
    app.mount('#app')
    // A start that needs no consent dialog goes straight on to the home page: its first
    // replies come in while the entry page mounts, after the launch's own requests.
    if (consentSettled()) sendHomeRequestsAtLaunch()
  })
  .catch((error: unknown) => log('warn', 'main', 'first-start privacy prompt failed', error))
