// The entry page's skeleton cards, by their number of text rows. index.html draws the same
// markup before any script runs (vite.config.ts writes it in), so the first frame and the
// mounted page look alike.
export const SKELETON_ROWS = [4, 5, 6, 7]

const card = (rows: number) =>
  '<div class="start-page__card"><div class="start-page__avatar"></div><div class="start-page__lines">' +
  '<div class="start-page__title"></div>' +
  '<div class="start-page__row"></div>'.repeat(rows) +
  '</div></div>'

export const startSkeletonHtml = (): string => `<div class="start-page" aria-busy="true">${SKELETON_ROWS.map(card).join('')}</div>`
