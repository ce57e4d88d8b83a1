// Helpers for the sign-in tests: answer endpoints through the http double and read what went out.
import { vi } from 'vitest'
import { getDouble } from '@/platform/registry'
import { navigateTo, reLaunch, resetStack } from '@/shell/stack'

/** On fake timers, the sign-in screen opened over the square. */
export function onSignInScreen(): void {
  vi.useFakeTimers()
  resetStack()
  reLaunch('/pages/index/index')
  navigateTo('/pages/login/login')
}

export function answer(fragment: string, data: Record<string, unknown>): void {
  getDouble('http').answer(fragment, { statusCode: 200, data })
}

/** The requests whose URL contains `fragment`. */
export function sent(fragment: string) {
  return getDouble('http').requests.filter((r) => r.url.includes(fragment))
}

/** The JSON bodies of those requests. */
export function bodies(fragment: string): unknown[] {
  return sent(fragment).map((r) => (r.body ? JSON.parse(r.body) : undefined))
}

export const ME = { id: 7, name: '小禾', avatar: '/a.png' }

/** A signed-in account record. */
export function answerMe(code = 200): void {
  answer('/api/sys/users/my', code === 200 ? { code, msg: 'ok', data: ME } : { code, msg: '账号异常' })
}

export function toastTitles(): string[] {
  return getDouble('feedback').toasts.map((t) => t.title)
}
