/*
 * Accepts multipart uploads from signed-in users, writes them to the uploads directory under
 * generated names and serves them back. Each upload route goes through one wrapper, which checks
 * the user, stores the parts and lets a small route function shape the answer from the stored
 * name. Two GET routes read the same directory, so a file is reachable under either base as soon
 * as its upload is answered.
 */
import { createWriteStream } from 'node:fs'
import { join, extname } from 'node:path'
import { pipeline } from 'node:stream/promises'
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Api } from '../core/api'
import { API_PREFIX } from '../core/api'
import { requireUser } from '../core/users'
import { Refusal, fail } from '../core/envelope'
import { uploadsDir } from '../app'

async function store(req: FastifyRequest): Promise<{ name: string; original: string; fields: Record<string, string> }> {
  const fields: Record<string, string> = {}
  let name = ''
  let original = ''
  // Reads to the end of the body, so text fields sent after the file are collected too.
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      // Lowercased and cut to eight characters including the dot: "Photo.JPEG" gives ".jpeg", and
      // a name without an extension gives "".
      const ext = extname(part.filename)
        .toLowerCase()
        .replace(/[^.a-z0-9]/g, '')
        .slice(0, 8)
      name = `${Date.now()}-${randomBytes(6).toString('hex')}${ext}`
      original = part.filename
      // Awaited inside the loop because the multipart iterator moves on to the next part only once
      // this file's stream has been consumed.
      await pipeline(part.file, createWriteStream(join(uploadsDir, name)))
    } else {
      fields[part.fieldname] = String(part.value)
    }
  }
  // A stored name always starts with a timestamp, so an empty one means that no file part arrived.
  if (!name) throw new Refusal(fail('没有文件'))
  return { name, original, fields }
}

// Stored files come back under /uploads/; the answers give paths relative to
// the API base (/prod-api/...) or the object store (/oss/...).
export default function uploads(_api: Api, app: FastifyInstance) {
  const guarded = (path: string, answer: (name: string, fields: Record<string, string>, req: FastifyRequest, original: string) => object) =>
    app.post(API_PREFIX + path, async (req) => {
      try {
        // Comes before store, so a throw here ends the request before any part is written to disk.
        requireUser(req.headers)
        const { name, original, fields } = await store(req)
        return answer(name, fields, req, original)
      } catch (e) {
        // A Refusal becomes an ordinary answer carrying its envelope; other errors go on to
        // Fastify's error handling.
        if (e instanceof Refusal) return e.envelope
        throw e
      }
    })

  guarded('/app/common/upload', (name) => ({ code: 200, msg: '操作成功', fileName: `/uploads/${name}` }))
  guarded('/app/common/uploadOss', (name) => ({ code: 200, msg: '操作成功', fileName: `/${name}`, frame: '', ossUrl: `/oss/${name}` }))
  // The chat room keeps these as full addresses (the bubbles open them as given).
  guarded('/app/common/chat/upload', (name, _fields, req, original) => {
    const base = `${(req.headers['x-forwarded-proto'] as string | undefined) ?? 'http'}://${req.headers.host ?? '127.0.0.1'}`
    return {
      code: 200,
      msg: '操作成功',
      url: `${base}${API_PREFIX}/uploads/${name}`,
      newFileName: original || name,
      ossUrl: `${base}/oss/${name}`,
      frameOssUrl: '',
    }
  })
  // Both bases serve the same stored files.
  app.get(API_PREFIX + '/uploads/:name', (req, reply) => reply.sendFile((req.params as { name: string }).name, uploadsDir))
  app.get('/oss/:name', (req, reply) => reply.sendFile((req.params as { name: string }).name, uploadsDir))
}
