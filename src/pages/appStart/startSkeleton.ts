// The entry page's skeleton: four cards, by their number of text rows. index.html draws it
// before any script runs (vite.config.ts writes it in, beside the app's root); the entry page
// keeps that drawing while it shows its skeleton, and draws the same markup where there is none
// (a test, say).
const SKELETON_ROWS = [4, 5, 6, 7]

const START_SKELETON_ID = 'start-skeleton'

const card = (rows: number) =>
  '<div class="start-page__card"><div class="start-page__avatar"></div><div class="start-page__lines">' +
  '<div class="start-page__title"></div>' +
  '<div class="start-page__row"></div>'.repeat(rows) +
  '</div></div>'

export const startSkeletonHtml = (): string =>
  `<div id="${START_SKELETON_ID}" class="start-page" aria-busy="true" data-testid="start-skeletons">${SKELETON_ROWS.map(card).join('')}</div>`

/** The skeleton index.html drew, drawn now where there is none; null without a document. */
export function startSkeleton(): HTMLElement | null {
  if (typeof document === 'undefined') return null
  if (!document.getElementById(START_SKELETON_ID)) document.body.insertAdjacentHTML('afterbegin', startSkeletonHtml())
  return document.getElementById(START_SKELETON_ID)
}
