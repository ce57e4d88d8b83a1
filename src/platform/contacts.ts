import { service } from './registry'

/** One contact as the phone's address book gives it. */
export interface PhoneContact {
  displayName: string
  phoneNumbers: { value: string }[]
}

export type ContactsFailure = 'denied' | 'unsupported' | 'failed'

/** Why the address book could not be read; `message` is fit to show. */
export class ContactsError extends Error {
  constructor(
    public kind: ContactsFailure,
    message: string,
  ) {
    super(message)
  }
}

export interface ContactsService {
  /** Whether this platform can give contacts at all. */
  available(): boolean
  /** The contacts the user lets the app read (the browser's picker asks which); rejects with a ContactsError. */
  pickAll(): Promise<PhoneContact[]>
  /** Opens the SMS composer addressed to one number with the text; rejects when it cannot. */
  composeSms(to: string, body: string): Promise<void>
}

declare module './registry' {
  interface Services {
    contacts: ContactsService
  }
}

export const UNSUPPORTED_TEXT = '当前浏览器不支持读取手机通讯录'

interface ContactInfoLike {
  name?: string[]
  tel?: string[]
}
interface ContactsManagerLike {
  select(props: string[], opts?: { multiple?: boolean }): Promise<ContactInfoLike[]>
}

/** A number fit for an sms: address; anything else is refused rather than put into the link. */
export function smsTarget(to: string): string | null {
  const t = to.replace(/[\s()-]/g, '')
  return /^\+?\d{3,20}$/.test(t) ? t : null
}

export function smsLink(to: string, body: string): string | null {
  const t = smsTarget(to)
  return t === null ? null : `sms:${t}?body=${encodeURIComponent(body)}`
}

export function webContacts(): ContactsService {
  const manager = () => (navigator as Navigator & { contacts?: ContactsManagerLike }).contacts
  return {
    available: () => typeof manager()?.select === 'function',
    async pickAll() {
      const m = manager()
      if (!m || typeof m.select !== 'function') throw new ContactsError('unsupported', UNSUPPORTED_TEXT)
      let found: ContactInfoLike[]
      try {
        found = await m.select(['name', 'tel'], { multiple: true })
      } catch (e) {
        const name = (e as { name?: string }).name
        if (name === 'SecurityError' || name === 'NotAllowedError') throw new ContactsError('denied', '没有读取通讯录的权限')
        throw new ContactsError('failed', '获取联系人失败')
      }
      return (found ?? []).map((c) => ({
        displayName: c.name?.[0] ?? '',
        phoneNumbers: (c.tel ?? []).map((value) => ({ value })),
      }))
    },
    async composeSms(to, body) {
      const href = smsLink(to, body)
      if (!href) throw new Error('not a phone number')
      const a = document.createElement('a')
      a.href = href
      a.rel = 'noopener'
      a.click()
    },
  }
}

export const contacts = service('contacts', webContacts)
