// HTTPS with HTTP/2 in front of the stand-in, as a deployed app is served: over HTTP/1.1 a
// browser opens six connections per host and a screen's files queue behind each other.
// A throwaway self-signed certificate is made with openssl; the browser is told to accept it.
import { createSecureServer, constants } from 'node:http2'
import { request } from 'node:http'
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const HOP = new Set(['connection', 'keep-alive', 'transfer-encoding', 'upgrade', 'proxy-connection', 'host'])

export async function startH2(targetPort: number, port: number): Promise<{ close(): Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-h2-'))
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-keyout',
      join(dir, 'key.pem'),
      '-out',
      join(dir, 'cert.pem'),
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
    ],
    { stdio: 'ignore' },
  )
  const server = createSecureServer(
    { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')), allowHTTP1: true },
    (req, res) => {
      const headers: Record<string, string | string[]> = {}
      for (const [k, v] of Object.entries(req.headers)) if (!k.startsWith(':') && !HOP.has(k) && v !== undefined) headers[k] = v
      const up = request({ host: '127.0.0.1', port: targetPort, method: req.method, path: req.url, headers }, (answer) => {
        const out: Record<string, string | string[]> = {}
        for (const [k, v] of Object.entries(answer.headers)) if (!HOP.has(k) && v !== undefined) out[k] = v
        res.writeHead(answer.statusCode ?? 502, out)
        answer.pipe(res)
      })
      up.on('error', () => {
        if (!res.headersSent) res.writeHead(constants.HTTP_STATUS_BAD_GATEWAY)
        res.end()
      })
      req.pipe(up)
    },
  )
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve))
  return { close: () => new Promise((resolve) => server.close(() => resolve())) }
}
