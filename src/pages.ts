// The route table: every page the app can show, with the flags the page stack reads.
// A page lives at src/<route>.vue; a route whose page is not written yet shows a
// plain placeholder with its route.
import type { Component } from 'vue'
import type { RouteTable, RouteStyle } from '@/platform/shell'

type Row = [route: string, style?: Partial<RouteStyle>]

const PULL = { enablePullDownRefresh: true }

const rows: Row[] = [
  ['pages/appStart/appStart', { entry: true, quit: true }],
  ['pages/index/index', { tabIndex: 0, ...PULL, quit: true }],
  ['pages/square/square', { tabIndex: 1, ...PULL, quit: true }],
  ['pages/notices/notices', { tabIndex: 2, quit: true }],
  ['pages/notices/system'],
  ['pages/user/user', { tabIndex: 3, ...PULL, quit: true }],
  ['pages/teacherHomepage/teacherHomepage'],
  ['pages/consultantList/consultantList', { ...PULL, onReachBottomDistance: 100 }],
  ['pages/square/squareTreeHole'],
  ['pages/square/squareTreeHoleDetail', PULL],
  ['pages/teacherHomepage/userDetail'],
  ['pages/square/squareVelunLiaoYu'],
  ['pages/square/squareVelunLiaoYuDetail', PULL],
  ['pages/AIEvaluation/AIEvaluation'],
  ['pages/myConsultation/myConsultation', PULL],
  ['pages/userInfo/userInfo'],
  ['pages/serviceEvaluation/serviceEvaluation'],
  ['pages/myConcern/myConcern'],
  ['pages/myWallet/myWallet'],
  ['pages/myBill/myBill'],
  ['pages/coupon/coupon'],
  ['pages/loginRegister/loginRegister'],
  ['pages/editPhoneNumber/editPhoneNumber'],
  ['pages/ContactKF/ContactKF'],
  ['pages/setting/setting'],
  ['pages/postUpdates/postUpdates'],
  ['pages/postAIEvaluation/postAIEvaluation'],
  ['pages/user/teacherUser', { tabIndex: 4, ...PULL, quit: true }],
  ['pages/chat/chat'],
  ['pages/myFans/myFans'],
  ['pages/teacherDynamic/teacherDynamic', PULL],
  ['pages/teacherPostUpdates/teacherPostUpdates'],
  ['pages/fastMatching/fastMatching'],
  ['pages/soulmate/soulmate'],
  ['pages/IntelligentPet/IntelligentPet'],
  ['pages/myOrder/myOrder', PULL],
  ['pages/serviceSettings/serviceSettings'],
  ['pages/certification/certification'],
  ['pages/orderComfrim/orderComfrim'],
  ['pages/userAuthentication/userAuthentication'],
  ['pages/applicationRefund/applicationRefund'],
  ['pages/refundDetail/refundDetail'],
  ['pages/bingInviteCode/bingInviteCode'],
  ['pages/IncomeCenter/IncomeCenter', PULL],
  ['pages/withdrawal/withdrawal'],
  ['pages/settingZFB/settingZFB'],
  ['pages/withdrawalRecord/withdrawalRecord', PULL],
  ['pages/shareCenter/shareCenter'],
  ['pages/myFirend/myFirend'],
  ['pages/teacherInfo/teacherInfo'],
  ['pages/userCancel/userCancel'],
  ['pages/webview/webview', { platformBar: true }],
  ['pages/heartSayChatReport/heartSayChatReport'],
  ['pages/teacherAIReport/teacherAIReport'],
  ['pages/teenagersModel/teenagersModel'],
  ['pages/commonExpressions/commonExpressions'],
  ['pages/commonExpressions/commonExpressionsSave'],
]

type PageModule = { default: Component }

// Page files only (src/pages/<area>/<page>.vue): the parts beside them are no entries of their own.
const pageFiles = import.meta.glob<PageModule>('./pages/*/*.vue')
const placeholder = () => import('@/components/pendingPage/pendingPage.vue')

/**
 * A page's code, fetched once: a page fetched ahead (the two start pages) or opened before
 * then opens without waiting for the browser's next task, as a fresh import would.
 */
function fetchedOnce(load: () => Promise<PageModule>): () => Promise<PageModule> {
  let fetched: Promise<PageModule> | undefined
  return () =>
    (fetched ??= load().catch((error: unknown) => {
      fetched = undefined
      throw error
    }))
}

export const ENTRY_PAGE = 'pages/appStart/appStart'
/** The page every start goes on to from the entry page. */
export const HOME_PAGE = 'pages/index/index'

export const routes: RouteTable = Object.fromEntries(
  rows.map(([route, style]) => [
    route,
    {
      style: { enablePullDownRefresh: false, onReachBottomDistance: 50, ...style },
      load: fetchedOnce(pageFiles[`./${route}.vue`] ?? placeholder),
    },
  ]),
)

/** The five tab pages in tab order. */
export const TAB_PAGES = rows
  .filter(([, s]) => s?.tabIndex !== undefined)
  .sort(([, a], [, b]) => (a!.tabIndex as number) - (b!.tabIndex as number))
  .map(([route]) => route)
