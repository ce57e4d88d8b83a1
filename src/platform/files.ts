import { service } from './registry'
import { http } from './http'
import { saveBlobAs } from './media'

export interface DownloadedFile {
  statusCode: number
  /** A local URL of the bytes. */
  tempFilePath: string
  blob: Blob
  /** The answer's content type, lower case, without parameters. */
  contentType: string
}

export interface SavedFile {
  filePath: string
  name: string
  size: number
  createTime: number
}

export interface FilesService {
  /** Only http(s) addresses are fetched; rejects when no answer arrives. */
  download(url: string): Promise<DownloadedFile>
  /** Shows a downloaded document with the system's viewer. */
  openDocument(file: Blob, fileType?: string): Promise<void>
  /** Keeps a file on the phone; answers where it lies. */
  saveFile(file: Blob, name: string): Promise<SavedFile>
  listSaved(): Promise<SavedFile[]>
  removeSaved(filePath: string): Promise<void>
  /** Drops cached downloads; saved files stay. */
  clearCache(): Promise<void>
}

declare module './registry' {
  interface Services {
    files: FilesService
  }
}

const DB = 'qh-files'
const STORE = 'saved'
const cacheUrls = new Set<string>()

function db(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1)
    req.onupgradeneeded = () => req.result.createObjectStore(STORE, { keyPath: 'filePath' })
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

async function tx<T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const d = await db()
  return new Promise((resolve, reject) => {
    const req = run(d.transaction(STORE, mode).objectStore(STORE))
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

const MIME: Record<string, string> = {
  pdf: 'application/pdf',
  txt: 'text/plain',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
}

export function webFiles(): FilesService {
  return {
    async download(url) {
      if (!/^https?:\/\//i.test(url)) throw new Error('only http(s) addresses are downloaded')
      const res = await http.download({ url })
      cacheUrls.add(res.tempFilePath)
      return { ...res, contentType: (res.blob.type || '').split(';')[0].trim().toLowerCase() }
    },
    async openDocument(file, fileType) {
      // Typed by the caller so the browser's viewer, not the page, renders it.
      const type = (fileType && MIME[fileType]) || file.type || 'application/octet-stream'
      const url = URL.createObjectURL(new Blob([file], { type }))
      cacheUrls.add(url)
      // With noopener the browser hands back no window, so there is nothing to check.
      window.open(url, '_blank', 'noopener')
    },
    async saveFile(file, name) {
      const saved: SavedFile = { filePath: `saved/${Date.now()}-${name}`, name, size: file.size, createTime: Date.now() }
      await tx('readwrite', (s) => s.put({ ...saved, blob: file }))
      saveBlobAs(file, name)
      return saved
    },
    async listSaved() {
      const rows = await tx<(SavedFile & { blob?: Blob })[]>('readonly', (s) => s.getAll())
      return rows.map(({ filePath, name, size, createTime }) => ({ filePath, name, size, createTime }))
    },
    async removeSaved(filePath) {
      await tx('readwrite', (s) => s.delete(filePath))
    },
    async clearCache() {
      cacheUrls.forEach((u) => URL.revokeObjectURL(u))
      cacheUrls.clear()
    },
  }
}

export const files = service('files', webFiles)
