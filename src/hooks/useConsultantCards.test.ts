/*
 * Checks the topic reader the cards hook re-exports: rows without an id are dropped, the rest are
 * capped, and `icon` comes back as `img`.
 */
import { describe, expect, it } from 'vitest'
import { MAX_TOPICS, readTopics } from './useConsultantCards'

describe('topics from the home reply', () => {
  it('draws at most 50 of 5,000 topics, leaving out those without an id', () => {
    const many = Array.from({ length: 5000 }, (_, at) => ({ id: at + 1, name: `话题${at + 1}`, icon: '' }))
    expect(readTopics([{ name: 'no id' }, ...many])).toHaveLength(MAX_TOPICS)
    expect(readTopics(many)[0]).toEqual({ id: 1, name: '话题1', img: '' })
  })
})
