// Rows of the personal centre and rewards.
import type { Page } from '@playwright/test'
import { expect } from '../fixtures'
import { me, openMeTab, type Row } from './table'

let likeBefore: string | null = null
const meLike = (page: Page) => me(page).locator('[data-test=list-fatie] [data-test=card-like]').first()

export const ROWS: Row[] = [
  // --- the me tab
  {
    name: 'me tab posts',
    path: '/app/post/my/list',
    load: true,
    act: openMeTab,
    scope: (page) => me(page).locator('[data-test=list-fatie]'),
    ok: (page) => expect(me(page).locator('[data-test=list-fatie] [data-test=waterfall-card]').first()).toBeVisible(),
  },
  {
    name: 'me tab like',
    path: '/app/post/like',
    async open(page) {
      await openMeTab(page)
      await expect(meLike(page)).toBeVisible()
      likeBefore = await meLike(page).getAttribute('aria-pressed')
    },
    act: (page) => meLike(page).click(),
    busy: (page) => meLike(page).and(page.locator('[aria-busy=true]')),
    ok: (page) => expect(meLike(page)).not.toHaveAttribute('aria-pressed', likeBefore ?? ''),
  },
]
