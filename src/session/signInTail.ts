// The sign-in screens' side of the session routines: which variant each way
// runs, and the one-tap dialog that only these screens know about.
import { storage } from '@/platform/storage'
import { auth } from '@/platform/auth'
import { loginTail, localSignOut as endSession, type OtherLoginWay, type SignInVariant } from './session'

export type TailVariant = Exclude<SignInVariant, 'otherLogin'> | 'olderPassword' | 'olderSms' | 'olderOneTap' | 'olderWechat'

const OLDER: Partial<Record<TailVariant, OtherLoginWay>> = {
  olderPassword: 'password',
  olderSms: 'sms',
  olderOneTap: 'oneTap',
  olderWechat: 'wechat',
}

export interface TailInput {
  token?: unknown
  newUser?: unknown
}

/** Stores the session of a successful sign-in answer; true once the account record is in. */
export function signInTail(variant: TailVariant, answer: TailInput): Promise<boolean> {
  const way = OLDER[variant]
  const input = { token: typeof answer.token === 'string' ? answer.token : undefined, newUser: answer.newUser === true }
  return way ? loginTail('otherLogin', input, { way, closeOneTap }) : loginTail(variant as SignInVariant, input, { closeOneTap })
}

function closeOneTap(): void {
  auth.closeOneTap()
}

/** The one-tap flow is over: no automatic start until the square arms it again. */
export function closeOneTapFlow(): void {
  storage.set('phoneLogo', false)
  auth.closeOneTap()
}

/** The sign-in screen's load: end the stored session and drop the friend-count listeners. */
export function signOutOnLoad(): void {
  endSession({ dropAddTotalListeners: true })
}
