// The entry page's skeleton cards, by their number of text rows. index.html draws the same
// markup before any script runs (vite.config.ts writes it in, beside the app's root); the
// entry page keeps that drawing while it shows its skeleton and draws its own only where
// there is none (a test, say).
export const SKELETON_ROWS = [4, 5, 6, 7]

const START_SKELETON_ID = 'start-skeleton'

const card = (rows: number) =>
  '<div class="start-page__card"><div class="start-page__avatar"></div><div class="start-page__lines">' +
  '<div class="start-page__title"></div>' +
  '<div class="start-page__row"></div>'.repeat(rows) +
  '</div></div>'

export const startSkeletonHtml = (): string =>
  `<div id="${START_SKELETON_ID}" class="start-page" aria-busy="true" data-testid="start-skeletons">${SKELETON_ROWS.map(card).join('')}</div>`

/** The skeleton index.html drew, while it is in the document. */
export const drawnStartSkeleton = (): HTMLElement | null =>
  typeof document === 'undefined' ? null : document.getElementById(START_SKELETON_ID)
