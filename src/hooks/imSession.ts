// The app root's IM side: starting the IM connection from the cached token, the IM
// re-login on "loginStatus", foreground/background reports, notification taps and the
// IM steps of sign-out. (Filled in with the IM bootstrap.)

/** Starts the IM connection from the cached IM token, when there is one. */
export function setIm(): void {}

/** The IM re-login on "loginStatus": call kit out, then a fresh IM start. */
export function imRelogin(): void {}

/** Launch step: start the IM unless a connected store root is already there. */
export function startImAtLaunch(): void {}

/** App shown: foreground report and the notification-tap listener. */
export function imOnAppShow(): void {}

/** App hidden: background report; a pending notification conversation is dropped. */
export function imOnAppHide(): void {}

/** The IM part of sign-out; returns at once, its steps finish later. */
export function logout(): void {}
