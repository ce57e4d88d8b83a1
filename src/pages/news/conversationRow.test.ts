/*
 * Mounts the conversation row with one summary at a time and checks its unread badge. Usable
 * counts must appear as full digits, with no cap, and unusable ones must leave the badge out.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ConversationSummary } from '@/session/chats'
import conversationRow from './conversationRow.vue'

/**
 * The overrides are spread last, so even an explicit null replaces a default.
 */
const row = (over: Partial<ConversationSummary>): ConversationSummary => ({
  id: 5,
  chatId: 5,
  type: '0',
  name: '周一鸣',
  lastMessage: '你好',
  pinned: false,
  status: false,
  ...over,
})

describe('conversation row', () => {
  // 1e21 is the telling case: String(1e21) gives '1e+21', while the badge must write out all 22
  // digits.
  it.each([
    [{ unreadCount: 7 }, '7'],
    [{ unreadCount: 120 }, '120'],
    [{ unreadCount: '3' }, '3'],
    [{ unreadCount: 1e21 }, '1000000000000000000000'],
  ])('an unmuted row with %o reads %s in its badge', (over, text) => {
    const w = mount(conversationRow, { props: { chat: row(over), open: false, iconMap: {} } })
    expect(w.get('[data-test="unread"]').text()).toBe(text)
  })

  it.each([['abc'], [Number.NaN], [-2], [null]])('a broken unread count %o shows no badge', (unreadCount) => {
    const w = mount(conversationRow, { props: { chat: row({ unreadCount } as Partial<ConversationSummary>), open: false, iconMap: {} } })
    expect(w.find('[data-test="unread"]').exists()).toBe(false)
  })
})
