// Rows of messaging: the message tab, chat rooms, friends, groups and notices.
import { expect } from '../fixtures'
import { frame, type Row } from './table'

export const ROWS: Row[] = [
  // --- messages
  {
    name: 'message tab dialogue list',
    path: '/api/sys/dialogue/list',
    load: true,
    act: (page) => page.goto('/#/pages/news/news'),
    ok: (page) => expect(frame(page).locator('[data-test="conversation"]').first()).toBeVisible(),
  },
  {
    name: 'chat room history',
    path: '/api/sys/messages/list',
    load: true,
    act: (page) => page.goto(`/#/pages/chat/chat?id=2&type=0&name=${encodeURIComponent('周一鸣')}`),
    ok: (page) => expect(frame(page).locator('[data-test="chat-entry"]').first()).toBeVisible(),
  },
  {
    name: 'chat send (socket down)',
    path: '/ws',
    kinds: ['offline'],
    async open(page) {
      await page.goto(`/#/pages/chat/chat?id=2&type=0&name=${encodeURIComponent('周一鸣')}`)
      await expect(frame(page).locator('[data-test="chat-title"]')).not.toContainText('(', { timeout: 10_000 })
    },
    async arm(ctl, page) {
      await ctl.blockSockets(1, true)
      await ctl.closeSockets(1)
      await expect(frame(page).locator('[data-test="chat-title"]')).toContainText('(未连接)')
    },
    async disarm(ctl, page) {
      await page.locator('.van-dialog:visible .van-dialog__confirm').click()
      await ctl.blockSockets(1, false)
      await expect(frame(page).locator('[data-test="chat-title"]')).toHaveText('周一鸣', { timeout: 12_000 })
    },
    async act(page) {
      const input = frame(page).locator('[data-test="chat-input"]')
      if (!(await input.inputValue())) await input.fill('掉线时打的字')
      await frame(page).locator('[data-test="chat-send"]').click()
    },
    kept: (page) => expect(frame(page).locator('[data-test="chat-input"]')).toHaveValue('掉线时打的字'),
    ok: (page) => expect(frame(page).locator('[data-test="chat-entry"]').last()).toContainText('掉线时打的字'),
  },
]
