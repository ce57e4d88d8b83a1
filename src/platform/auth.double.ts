/*
 * An in-memory sign-in service whose outcomes a test scripts. The methods that return a promise go
 * through one helper, which notes the call's name and then settles with the matching entry of
 * `script`. That entry is read when the call is made, so a test can replace it between two calls.
 * Arguments are stored before the promise settles, so a call scripted to fail still leaves its
 * record.
 */
import { AuthError, type AuthProvider, type AuthService, type OneTapResult, type OneTapStyle, type QqUserInfo } from './auth'

/** A scripted outcome: the value, or the error the call fails with. */
export type Outcome<T> = { ok: T } | { error: AuthError }

export interface AuthDouble extends AuthService {
  /** Names of the calls made, in order. */
  calls: string[]
  styles: OneTapStyle[]
  cloudCalls: { name: string; data: OneTapResult }[]
  closed: number
  script: {
    providers: Outcome<AuthProvider[]>
    preLogin: Outcome<void>
    oneTap: Outcome<OneTapResult>
    cloud: Outcome<{ data?: { phoneNumber?: string } }>
    wechat: Outcome<string>
    qqLogin: Outcome<void>
    qqInfo: Outcome<QqUserInfo>
    apple: Outcome<string>
    quit: Outcome<void>
  }
}

/**
 * Without a message the kind serves as the message too: failWith('cancelled') gives an AuthError
 * whose kind and message are both 'cancelled'.
 */
export const failWith = (kind: AuthError['kind'], message = kind): { error: AuthError } => ({ error: new AuthError(kind, message) })

export function create(): AuthDouble {
  // Uses `d` before its declaration, which works because run is called only from d's methods,
  // after `d` is set. The test is on the key, not the value, so { ok: undefined } still resolves.
  const run = <T>(call: string, o: Outcome<T>): Promise<T> => {
    d.calls.push(call)
    return 'error' in o ? Promise.reject(o.error) : Promise.resolve(o.ok)
  }
  // By default every provider exists and every step succeeds.
  const d: AuthDouble = {
    calls: [],
    styles: [],
    cloudCalls: [],
    closed: 0,
    script: {
      providers: { ok: ['univerify', 'weixin', 'qq', 'apple'] },
      preLogin: { ok: undefined },
      oneTap: { ok: { access_token: 'carrier-token', openid: 'carrier-openid' } },
      cloud: { ok: { data: { phoneNumber: '13900000009' } } },
      wechat: { ok: 'wx-code-1' },
      qqLogin: { ok: undefined },
      qqInfo: { ok: { openId: 'qq-open-1', unionid: 'qq-union-1' } },
      apple: { ok: 'apple-user-1' },
      quit: { ok: undefined },
    },
    providers: () => run('providers', d.script.providers),
    preLogin: () => run('preLogin', d.script.preLogin),
    openOneTap(style) {
      d.styles.push(style)
      return run('openOneTap', d.script.oneTap)
    },
    closeOneTap() {
      d.calls.push('closeOneTap')
      d.closed++
    },
    callFunction(fn, data) {
      d.cloudCalls.push({ name: fn, data })
      return run('callFunction', d.script.cloud)
    },
    wechatCode: () => run('wechatCode', d.script.wechat),
    qqLogin: () => run('qqLogin', d.script.qqLogin),
    qqUserInfo: () => run('qqUserInfo', d.script.qqInfo),
    appleLogin: () => run('appleLogin', d.script.apple),
    quitApp: () => run('quitApp', d.script.quit),
  }
  return d
}
