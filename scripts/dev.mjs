// Development: the stand-in server plus Vite's dev server with hot reload, proxied to it.
import { spawn } from 'node:child_process'

const standinPort = process.env.STANDIN_PORT ?? '8080'
const run = (cmd, args, env = {}) =>
  spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env }, shell: false })

const server = run('npx', ['tsx', 'watch', 'server/main.ts'], { PORT: standinPort, STANDIN_APP_DIR: '/nonexistent' })
const vite = run('npx', ['vite', '--host', '127.0.0.1'], { STANDIN_PORT: standinPort })
const stop = () => {
  server.kill()
  vite.kill()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
server.on('exit', stop)
vite.on('exit', stop)
