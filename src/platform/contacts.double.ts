/*
 * An in-memory address book and SMS composer that a test fills, makes fail and reads back.
 */
import { ContactsError, smsTarget, type ContactsFailure, type ContactsService, type PhoneContact } from './contacts'

export interface ContactsDouble extends ContactsService {
  /** What the next pick gives. */
  book: PhoneContact[]
  /** When set, picks fail this way. */
  failure: ContactsFailure | null
  picks: number
  sms: { to: string; body: string }[]
  smsFails: boolean
}

export function create(): ContactsDouble {
  const d: ContactsDouble = {
    book: [],
    failure: null,
    picks: 0,
    sms: [],
    smsFails: false,
    available: () => d.failure !== 'unsupported',
    async pickAll() {
      d.picks++
      if (d.failure) throw new ContactsError(d.failure, d.failure)
      // Copies down to the single numbers, so a caller that edits its result leaves `book` as the
      // test set it.
      return d.book.map((c) => ({ ...c, phoneNumbers: c.phoneNumbers.map((n) => ({ ...n })) }))
    },
    async composeSms(to, body) {
      // Applies the real number check: '12' has under three digits, so it rejects and records
      // nothing.
      if (d.smsFails || smsTarget(to) === null) throw new Error('no composer')
      d.sms.push({ to, body })
    },
  }
  return d
}
