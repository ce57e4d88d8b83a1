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

console.log(`青禾学苑 stand-in server: http://${host}:${port}/`)
console.log('Demo accounts (phone / password):')
for (const u of users().values()) console.log(`  ${u.phone} / ${DEMO_PASSWORD}  ${u.nickName}`)
console.log(`SMS code accepted: ${SMS_CODE}`)
