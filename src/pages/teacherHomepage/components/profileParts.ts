// What the two public profile pages read the same way.

/** Where the navigation bar turns opaque (px scrolled). */
export const OPAQUE_AFTER = 400
