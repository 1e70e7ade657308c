// The quick tags of an evaluation and the content they are kept in step with.
export const QUICK_TAGS = ['#服务专业', '#态度极好', '#解决问题'] as const

export const RATING_TEXT: Record<number, string> = { 1: '极差', 2: '很差', 3: '一般', 4: '满意', 5: '极好' }

export interface TagState {
  content: string
  selected: string[]
}

/** A tap on a tag: selects it and appends its text, or unselects it and removes its first occurrence. */
export function toggleTag(state: TagState, tag: string): TagState {
  if (state.selected.includes(tag)) {
    const at = state.content.indexOf(tag)
    const content = at < 0 ? state.content : state.content.slice(0, at) + state.content.slice(at + tag.length)
    return { content, selected: state.selected.filter((t) => t !== tag) }
  }
  return { content: state.content + tag, selected: [...state.selected, tag] }
}

/** After typing: tags whose text is gone are unselected, tags whose text appears are selected. */
export function syncTags(state: TagState): TagState {
  const kept = state.selected.filter((tag) => state.content.includes(tag))
  const added = QUICK_TAGS.filter((tag) => !kept.includes(tag) && state.content.includes(tag))
  return { content: state.content, selected: [...kept, ...added] }
}
