import { service } from './registry'

/** Sign-in providers the platform may offer. */
export type AuthProvider = 'univerify' | 'weixin' | 'qq' | 'apple'

/** What the carrier's one-tap dialog is told to look like. */
export interface OneTapStyle {
  fullScreen: boolean
  logo: { path: string; width: number; height: number }
  authButton: string
  otherLoginButton: { visible: boolean; title: string }
  privacyTerms: {
    defaultCheckBoxState: boolean
    checkedImage: string
    size: number
    prefix: string
    links: { url: string; title: string }[]
    suffix: string
  }
}

/** The confirmed one-tap dialog: what the cloud function exchanges for the number. */
export interface OneTapResult {
  access_token: string
  openid: string
}

export interface QqUserInfo {
  openId?: string
  unionid?: string
}

/**
 * Why a platform call failed. `unavailable`: this runtime has no such service
 * (a browser); `cancelled`: the user left the dialog; `failed`: anything else.
 */
export type AuthErrorKind = 'unavailable' | 'cancelled' | 'failed'

export class AuthError extends Error {
  constructor(
    public kind: AuthErrorKind,
    message: string,
  ) {
    super(message)
    this.name = 'AuthError'
  }
}

export function isUnavailable(e: unknown): boolean {
  return e instanceof AuthError && e.kind === 'unavailable'
}

export interface AuthService {
  /** The sign-in providers of this runtime. */
  providers(): Promise<AuthProvider[]>
  /** Carrier pre-login: fails without a SIM card or mobile data. */
  preLogin(): Promise<void>
  /** Opens the one-tap dialog; rejects when it cannot open or the user leaves it. */
  openOneTap(style: OneTapStyle): Promise<OneTapResult>
  closeOneTap(): void
  /** The one-tap cloud function ("questLogin"). */
  callFunction(name: string, data: OneTapResult): Promise<{ data?: { phoneNumber?: string } }>
  /** WeChat sign-in asking for authorisation only: the authorisation code. */
  wechatCode(): Promise<string>
  qqLogin(): Promise<void>
  qqUserInfo(): Promise<QqUserInfo>
  /** Apple's user id. */
  appleLogin(): Promise<string>
  /** Leaves the app (or sends it to the background where it cannot quit). */
  quitApp(): Promise<void>
}

declare module './registry' {
  interface Services {
    auth: AuthService
  }
}

const NOT_HERE = '当前环境不支持该登录方式'

/** A browser offers none of these services: every call fails, saying so. */
export function webAuth(): AuthService {
  const no = <T>(): Promise<T> => Promise.reject(new AuthError('unavailable', NOT_HERE))
  return {
    providers: () => no(),
    preLogin: () => no(),
    openOneTap: () => no(),
    closeOneTap: () => {},
    callFunction: () => no(),
    wechatCode: () => no(),
    qqLogin: () => no(),
    qqUserInfo: () => no(),
    appleLogin: () => no(),
    // A page cannot close the browser tab it was not opened by.
    quitApp: () => Promise.reject(new AuthError('unavailable', '当前环境无法退出应用')),
  }
}

export const auth = service('auth', webAuth)
