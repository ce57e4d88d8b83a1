// Duel set-ups made through the stand-in's endpoints, for specs that start at a room.
import type { Page } from '@playwright/test'
import type { Control } from './fixtures'

/** Model "好友一分钟对战" (one minute) and "好友十分钟对战" (ten) of the friend rooms. */
export const ONE_MINUTE_ROOM = 4
export const TEN_MINUTE_ROOM = 5

/** A friend room of users 1 and 2 made through the endpoints the screens call; started when asked. */
export async function apiRoom(page: Page, ctl: Control, start: boolean, modelId = ONE_MINUTE_ROOM): Promise<string> {
  const as = async (id: number) => ({ Authorization: `Bearer ${(await ctl.token(id)).token}` })
  const host = await as(1)
  const made = await page.request.post(`/prod-api/app/invitePk/selectPkModeEnterRoom?modelId=${modelId}`, { headers: host })
  const recordId = String((await made.json()).data)
  await page.request.post('/prod-api/app/invitePk/inviteFriends', { headers: host, data: { recordId, userIdList: [2] } })
  await page.request.post(`/prod-api/app/invitePk/enterRoom/${recordId}`, { headers: await as(2) })
  if (start) await page.request.post(`/prod-api/app/invitePk/startPk?recordId=${recordId}`, { headers: host })
  return recordId
}
