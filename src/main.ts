import { createApp } from 'vue'
import App from './App.vue'
import { APP_VERSION_NAME } from '@/config'
import { configureDevice } from '@/platform/device'
import { log } from '@/utils/log'

const app = createApp(App)

app.config.errorHandler = (error) => {
  log('error', 'at main.ts', '全局捕获的错误:', error)
}

configureDevice({ appVersion: APP_VERSION_NAME })

app.mount('#app')
