// The custom tab bar's items, one list per Role.

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
  openType: 'switchTab'
  /** Position in the native tab bar; the custom bar does not read it. */
  current: number
  /** true: the bar itself stops a signed-out tap; false: no sign-in gate; absent: the gate of goPage. */
  hasLogin?: boolean
}

const icon = (n: number) => `/static/images/tabBar/footer${n}.png`
const selectedIcon = (n: number) => `/static/images/tabBar/footer${n}-on.png`

function item(pagePath: string, text: string, n: number, current: number, hasLogin?: boolean): TabItem {
  const entry: TabItem = { pagePath, text, iconPath: icon(n), selectedIconPath: selectedIcon(n), openType: 'switchTab', current }
  if (hasLogin !== undefined) entry.hasLogin = hasLogin
  return entry
}

const userList: readonly TabItem[] = Object.freeze([
  item('/pages/index/index', '首页', 1, 0, false),
  item('/pages/notices/notices', '消息', 3, 2, true),
  item('/pages/user/user', '我的', 4, 3, true),
])

const teacherList: readonly TabItem[] = Object.freeze([
  item('/pages/square/square', '广场', 2, 1),
  item('/pages/notices/notices', '消息', 3, 2, true),
  item('/pages/user/teacherUser', '我的', 4, 3, true),
])

/** The Role switch calls it; the bar rebuilds from the Role on its own. */
const changeTabbar = (): void => undefined

export function useTabbar() {
  return { userList, teacherList, changeTabbar }
}
