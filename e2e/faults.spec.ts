// Every built screen's loads and writes under five faults: each case ends in words,
// keeps what the user typed, shows a loading state while the call hangs, and the
// same control works again once the fault is gone. The rows live in e2e/fault-rows, a file per area.
import type { BrowserContext, Page } from '@playwright/test'
import { test, expect, signIn, type Control } from './fixtures'
import {
  KINDS,
  REFUSAL,
  TRANSPORT,
  failedState,
  frame,
  loadingState,
  retryLoad,
  toastOrDialog,
  type Kind,
  type Row,
} from './fault-rows/table'
import { ROWS as CORE } from './fault-rows/core'
import { ROWS as MESSAGING } from './fault-rows/messaging'
import { ROWS as CIRCLES } from './fault-rows/circles'
import { ROWS as COURSES } from './fault-rows/courses'
import { ROWS as QUESTIONS } from './fault-rows/questions'
import { ROWS as ADMISSIONS } from './fault-rows/admissions'
import { ROWS as REWARDS } from './fault-rows/rewards'

const ROWS: Row[] = [...CORE, ...MESSAGING, ...CIRCLES, ...COURSES, ...QUESTIONS, ...ADMISSIONS, ...REWARDS]

const FAULTS: Record<Exclude<Kind, 'offline' | 'hanging'>, Parameters<Control['fault']>[2]> = {
  'HTTP 500': { status: 500 },
  'broken JSON': { body: '<html><body>502 Bad Gateway</body></html>' },
  'code 500 with msg': { code: 500, msg: REFUSAL },
}

async function arm(row: Row, kind: Kind, ctl: Control, context: BrowserContext, page: Page) {
  if (row.arm) return row.arm(ctl, page)
  // Enough for the browser's own retry of a dropped GET.
  const times = 50
  if (kind === 'offline') {
    if (row.load) await ctl.fault(row.path, times)
    else await context.setOffline(true)
  } else if (kind === 'hanging') await ctl.fault(row.path, times, { hang: true })
  else await ctl.fault(row.path, times, FAULTS[kind])
}

async function disarm(row: Row, ctl: Control, context: BrowserContext, page: Page) {
  if (row.disarm) return row.disarm(ctl, page)
  await context.setOffline(false)
  await ctl.clearFaults()
}

test.describe('every screen under a bad answer, a lost network and a hang', () => {
  for (const row of ROWS) {
    for (const kind of row.kinds ?? KINDS) {
      test(`${row.name} × ${kind}`, async ({ page, context, ctl }) => {
        if (row.user !== 0) await signIn(page, ctl, row.user ?? 1)
        if (kind === 'hanging') await page.clock.install()
        if (row.open) await row.open(page, ctl)
        await arm(row, kind, ctl, context, page)
        await row.act(page)

        const scope = row.scope?.(page) ?? frame(page)
        if (kind === 'hanging') {
          const busy = row.busy?.(page) ?? loadingState(scope)
          await expect(busy, 'a loading state while the call hangs').toBeVisible()
          // Half a second of hanging.
          await page.waitForTimeout(500)
          await expect(busy, 'still loading').toBeVisible()
          // The request's own time-out gives up.
          await page.clock.fastForward(61_000)
        }
        if (row.load) {
          await expect(failedState(scope), 'the failed state in words, with a retry').toBeVisible()
        } else {
          await expect(toastOrDialog(page, kind === 'code 500 with msg' ? REFUSAL : TRANSPORT), 'a message in words').toBeVisible()
        }
        if (row.kept) await row.kept(page)

        await disarm(row, ctl, context, page)
        if (row.retry) await row.retry(page)
        else if (row.load) await retryLoad(scope)
        else await row.act(page)
        await row.ok(page)
      })
    }
  }
})
