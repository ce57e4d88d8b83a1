/*
 * Checks one start-up sequence: the first appShow waits for the store, a sign-out cancels that
 * wait, and a second appShow connects at once.
 */
import { expect, it, vi } from 'vitest'
import { getDouble } from '@/platform/registry'
import { socketClient } from '@/transport/websocket'
import { appShow, beginSignOut, loadChats } from './session'

// This file has not imported the conversation store: it loads on demand, as in the app.
it('opens the socket only once the conversation store hears frames; a sign-out cancels a waiting open', async () => {
  getDouble('storage').set('token', 'tok')
  const on = vi.spyOn(socketClient, 'on')
  const connect = vi.spyOn(getDouble('socket'), 'connect')
  appShow()
  expect(connect).not.toHaveBeenCalled()
  beginSignOut()
  // Awaiting the load gives a wrongly surviving open its chance to connect before the next check.
  await loadChats()
  expect(connect).not.toHaveBeenCalled()
  appShow()
  expect(connect).toHaveBeenCalledTimes(1)
  const listened = on.mock.calls.findIndex(([event]) => event === 'onSocketMessage')
  expect(listened).toBeGreaterThanOrEqual(0)
  // Vitest numbers calls across all mocks with one counter, so orders of different spies compare.
  expect(on.mock.invocationCallOrder[listened]).toBeLessThan(connect.mock.invocationCallOrder[0])
  socketClient.close()
})
