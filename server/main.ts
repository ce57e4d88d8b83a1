import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createStandin } from './app'
import { users, DEMO_PASSWORD } from './core/users'
import { SMS_CODE } from './core/sms'

const here = dirname(fileURLToPath(import.meta.url))
const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'

const app = await createStandin({
  appDir: process.env.STANDIN_APP_DIR ?? join(here, '..', 'dist'),
  control: process.env.STANDIN_CONTROL === '1',
})
await app.listen({ port, host })

/** What each account a person would sign in with is good for; the other demo people are classmates to meet. */
const DEMO_ACCOUNTS: [number, string][] = [
  [1, 'a full profile, circles she runs, points and drafts; no admission profile yet'],
  [2, 'a verified name, which posting into a circle needs, and an admission profile'],
  [3, 'barred from admissions planning, to see its refusal'],
]

/** The start-up banner: where the app is, the accounts to try and the SMS code. */
function banner(): string[] {
  const accounts = DEMO_ACCOUNTS.flatMap(([id, what]) => {
    const u = users().get(id)
    return u ? [`  ${u.phone} / ${DEMO_PASSWORD}  ${u.nickName} (${what})`] : []
  })
  return [
    `青禾学苑 stand-in server: http://${host}:${port}/`,
    'Demo accounts (phone / password):',
    ...accounts,
    `SMS code accepted: ${SMS_CODE}`,
  ]
}

for (const line of banner()) console.log(line)
