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
  getToken: { path: 'im/im/getToken', branch: 'both' },

  // --- sign-in, user centres, launch log, sign-out

  // --- IM services (chat partner, free-message counter, report)

  // --- home, topics, consultants, follows, public profiles, wallet

  // --- feeds (tree hole, Velun)

  // --- orders, payment, refunds, evaluation, text-service clock

  // --- account, settings, consultant workspace
} as const satisfies Record<string, ServiceRow>

export type ServiceName = keyof typeof S
