// Every backend service the app calls, with the branch it goes to. The app's service
// wrappers and the sandbox's handlers both read their paths from here.
//   branch 'speaker' | 'listener': fixed; 'role': the signed-in role's branch;
//   'both': one path that each branch serves (the app has one wrapper per branch).

export type ServiceBranch = 'speaker' | 'listener' | 'role' | 'both'
export interface ServiceRow {
  path: string
  branch: ServiceBranch
}

export const S = {
  // --- app shell: start, upload, IM token
  appStart: { path: 'basis/config/app_start', branch: 'role' },
  ossUpload: { path: 'basis/oss/upload', branch: 'role' },
  reportAdd: { path: 'basis/report/add', branch: 'role' },
  getToken: { path: 'im/im/getToken', branch: 'both' },

  // --- sign-in, user centres, launch log, sign-out
  speakerUserCenter: { path: 'user/user/userCenter', branch: 'speaker' },
  listenerUserCenter: { path: 'user/listener/userCenter', branch: 'listener' },
  sendCode: { path: 'user/login/sendCode', branch: 'speaker' },
  login: { path: 'user/login/login', branch: 'speaker' },
  appLoginLog: { path: 'basis/log/appLogin', branch: 'speaker' },
  loginOut: { path: 'user/login/loginOut', branch: 'speaker' },

  // --- IM services (chat partner, free-message counter, report)
  imGetUserInfo: { path: 'im/im/getUserInfo', branch: 'both' },
  setUserRemark: { path: 'user/listener/set_user_remark', branch: 'role' },
  getUserRemark: { path: 'user/listener/get_user_remark', branch: 'role' },
  imGetImNum: { path: 'im/im/getImNum', branch: 'speaker' },
  imUp: { path: 'im/im/up', branch: 'both' },

  // --- home, topics, consultants, follows, public profiles, wallet
  homeIndex: { path: 'basis/home/index', branch: 'speaker' },
  homeListenerLists: { path: 'basis/home/listener_lists', branch: 'speaker' },
  topicLists: { path: 'topic/topic/lists', branch: 'speaker' },
  profilePage: { path: 'user/user/profile_page', branch: 'role' },
  followLists: { path: 'user/follow/lists', branch: 'speaker' },
  follow: { path: 'user/follow/follow', branch: 'speaker' },
  myWallet: { path: 'user/wallet/index', branch: 'role' },
  walletLogs: { path: 'user/wallet/logs', branch: 'role' },
  rechargeCreate: { path: 'user/wallet/recharge', branch: 'speaker' },

  // --- feeds (tree hole, Velun)
  heartSayAdd: { path: 'heart_say/heart_say/add', branch: 'speaker' },
  heartSayDel: { path: 'heart_say/heart_say/del', branch: 'speaker' },
  heartSayQuickMatch: { path: 'heart_say/heart_say/quick_match', branch: 'speaker' },
  heartSayAi: { path: 'heart_say/heart_say/ai', branch: 'speaker' },
  heartSayLists: { path: 'heart_say/heart_say/lists', branch: 'role' },
  heartSayGive: { path: 'heart_say/heart_say/give', branch: 'role' },
  heartSayDetail: { path: 'heart_say/heart_say/detail', branch: 'role' },
  heartSayCommentLists: { path: 'heart_say/heart_say/comment_lists', branch: 'role' },
  heartSayCommentGive: { path: 'heart_say/heart_say/comment_give', branch: 'role' },
  heartSayCommentAdd: { path: 'heart_say/heart_say/comment_add', branch: 'listener' },
  heartSayCommentDel: { path: 'heart_say/heart_say/comment_del', branch: 'listener' },
  heartSayChangePublishType: { path: 'heart_say/heart_say/change_publish_type', branch: 'speaker' },
  heartSayReportTypes: { path: 'heart_say/heart_say/report_types', branch: 'role' },
  heartSayReport: { path: 'heart_say/heart_say/report', branch: 'role' },
  heartChatAdd: { path: 'heart_chat/heart_chat/add', branch: 'listener' },
  heartChatDel: { path: 'heart_chat/heart_chat/del', branch: 'listener' },
  heartChatLists: { path: 'heart_chat/heart_chat/lists', branch: 'role' },
  heartChatGive: { path: 'heart_chat/heart_chat/give', branch: 'role' },
  heartChatDetail: { path: 'heart_chat/heart_chat/detail', branch: 'role' },
  heartChatCommentLists: { path: 'heart_chat/heart_chat/comment_lists', branch: 'role' },
  heartChatCommentGive: { path: 'heart_chat/heart_chat/comment_give', branch: 'role' },
  heartChatCommentAdd: { path: 'heart_chat/heart_chat/comment_add', branch: 'speaker' },
  heartChatCommentDel: { path: 'heart_chat/heart_chat/comment_del', branch: 'speaker' },
  heartChatReportTypes: { path: 'heart_chat/heart_chat/report_types', branch: 'role' },
  heartChatReport: { path: 'heart_chat/heart_chat/report', branch: 'role' },

  // --- orders, payment, refunds, evaluation, text-service clock
  orderLists: { path: 'order/order/lists', branch: 'role' },
  orderCreate: { path: 'order/order/create', branch: 'speaker' },
  orderConfirm: { path: 'order/order/confirm', branch: 'speaker' },
  orderCalculatedPrice: { path: 'order/order/calculatedPrice', branch: 'speaker' },
  orderApplyRefund: { path: 'order/order/applyRefund', branch: 'speaker' },
  orderRefundDesc: { path: 'order/order/refundDesc', branch: 'role' },
  orderEvaluate: { path: 'order/order/evaluate', branch: 'role' },
  orderComplete: { path: 'order/order/complete', branch: 'role' },
  orderCancelRefund: { path: 'order/order/cancelRefund', branch: 'role' },
  orderHandleRefund: { path: 'order/order/handleRefund', branch: 'role' },
  payCashier: { path: 'pay/pay/cashier', branch: 'speaker' },
  payPay: { path: 'pay/pay/pay', branch: 'speaker' },
  calltextServiceStart: { path: 'calltext/calltext/serviceStart', branch: 'speaker' },
  calltextQueryRemainderTime: { path: 'calltext/calltext/queryRemainderTime', branch: 'speaker' },
  calltextCallConfig: { path: 'calltext/calltext/callConfig', branch: 'both' },
  calltextStartCall: { path: 'calltext/calltext/startCall', branch: 'both' },
  calltextUpdateCallDuration: { path: 'calltext/calltext/updateCallDuration', branch: 'both' },

  // --- account, settings, consultant workspace
  // --- the speaker's profile, phone, real name, invitations, cancellation, teen mode
  userGetInfos: { path: 'user/user/get_infos', branch: 'speaker' },
  userSetInfos: { path: 'user/user/set_infos', branch: 'speaker' },
  editMobileOne: { path: 'user/account/edit_mobile_one', branch: 'role' },
  editMobileTwo: { path: 'user/account/edit_mobile_two', branch: 'role' },
  authentication: { path: 'user/account/authentication', branch: 'role' },
  logOff: { path: 'user/account/log_off', branch: 'role' },
  setParentPassword: { path: 'user/account/set_parent_password', branch: 'role' },
  setMode: { path: 'user/account/set_mode', branch: 'role' },
  setParentUid: { path: 'user/invite/set_parent_uid', branch: 'speaker' },
  invitePoster: { path: 'user/invite/poster', branch: 'speaker' },
  inviteUser: { path: 'user/invite/lists', branch: 'speaker' },
  // --- consultant workspace: status, offer, profile, income, withdrawal, phrases, fans
  setServiceStatus: { path: 'user/listener/set_service_status', branch: 'listener' },
  getPriceSetting: { path: 'user/listener/get_price_setting', branch: 'listener' },
  setPriceSetting: { path: 'user/listener/set_price_setting', branch: 'listener' },
  setCallOpen: { path: 'user/listener/set_call_open', branch: 'listener' },
  listenerGetInfos: { path: 'user/listener/get_infos', branch: 'listener' },
  listenerSetInfos: { path: 'user/listener/set_infos', branch: 'listener' },
  certificationApplyInfos: { path: 'user/certification/apply_infos', branch: 'speaker' },
  certificationApply: { path: 'user/certification/apply', branch: 'speaker' },
  incomeInfos: { path: 'user/income/infos', branch: 'listener' },
  incomeList: { path: 'user/income/lists', branch: 'listener' },
  withdrawInfos: { path: 'user/withdraw/infos', branch: 'listener' },
  withdraw: { path: 'user/withdraw/withdraw', branch: 'listener' },
  withdrawLists: { path: 'user/withdraw/lists', branch: 'listener' },
  getAlipayAccount: { path: 'user/alipay/get_account', branch: 'role' },
  setAlipayAccount: { path: 'user/alipay/set_account', branch: 'role' },
  phraseLists: { path: 'user/phrase/lists', branch: 'listener' },
  addPhrase: { path: 'user/phrase/add', branch: 'listener' },
  editPhrase: { path: 'user/phrase/edit', branch: 'listener' },
  delPhrase: { path: 'user/phrase/del', branch: 'listener' },
  fanLists: { path: 'user/listener/fans_lists', branch: 'listener' },
} as const satisfies Record<string, ServiceRow>

export type ServiceName = keyof typeof S
