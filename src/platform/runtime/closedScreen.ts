// A browser tab cannot close itself reliably, so "the app quit" is a plain screen over everything.
export const CLOSED_SCREEN_TEXT = '应用已退出'

export function showAppClosedScreen(): void {
  if (typeof document === 'undefined' || document.querySelector('[data-testid="app-closed"]')) return
  const screen = document.createElement('div')
  screen.setAttribute('data-testid', 'app-closed')
  screen.textContent = CLOSED_SCREEN_TEXT
  Object.assign(screen.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '10000',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#000',
    color: '#888',
    fontSize: '15px',
  })
  document.body.appendChild(screen)
}
