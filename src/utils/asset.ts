// Pictures are named by absolute app paths ("/static/images/x.png"); the build is served
// under any base, so they resolve against the page's base instead of the site root.
export function asset(path: string): string {
  return path.startsWith('/static/') ? path.slice(1) : path
}
