// What the phone shell and the app package are told about the app: its settings, the
// native tab bar (the custom bar hides it), and the package's declarations. A phone
// build writes its manifest from these; the browser build reads the page language and
// the tab-bar colours.
import { APP_DESCRIPTION, APP_NAME, APP_VERSION_CODE, APP_VERSION_NAME, NETWORK_TIMEOUT } from './index'

export const APP_SETTINGS = {
  name: APP_NAME,
  entryPage: 'pages/appStart/appStart',
  networkTimeout: NETWORK_TIMEOUT,
  navigationStyle: 'custom',
  windowBackground: '#8D8DF7',
  language: 'zh-Hans',
  fallbackLanguage: 'zh-Hans',
  darkMode: false,
  splashScreen: { autoclose: true, delay: 0 },
  statusBar: { immersive: true, text: 'dark' },
  backGesture: 'close',
  usageStatistics: false,
} as const

const tab = (pagePath: string, text: string, n: number) => ({
  pagePath,
  text,
  iconPath: `/static/images/tabBar/footer${n}.png`,
  selectedIconPath: `/static/images/tabBar/footer${n}-on.png`,
})

export const NATIVE_TAB_BAR = {
  color: '#5d5d5d',
  selectedColor: '#4B3FF7',
  backgroundColor: '#ffffff',
  list: [
    tab('pages/index/index', '首页', 1),
    tab('pages/square/square', '广场', 2),
    tab('pages/notices/notices', '消息', 3),
    tab('pages/user/user', '我的', 4),
    tab('pages/user/teacherUser', '我的', 4),
  ],
} as const

export const APP_PACKAGE = {
  name: APP_NAME,
  description: APP_DESCRIPTION,
  versionName: APP_VERSION_NAME,
  versionCode: APP_VERSION_CODE,
  modules: ['Camera', 'VideoPlayer', 'Record', 'Payment', 'Push', 'Share', 'UniNView'],
  permissions: ['访问系统文件'],
  ios: { webView: 'system', inlineMediaPlayback: true },
  safeArea: { bottom: 'auto', background: '#ffffff' },
} as const
