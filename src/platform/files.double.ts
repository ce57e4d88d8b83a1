/*
 * Plays the files service in memory: downloads are answered from a map, and opened and saved files
 * go into lists that a test can read.
 */
import type { DownloadedFile, FilesService, SavedFile } from './files'

export interface FilesDouble extends FilesService {
  /** Answers downloads by address; a missing entry answers 404. 'drop' = no answer. */
  answers: Map<string, { statusCode: number; contentType: string } | 'drop'>
  downloads: string[]
  opened: { file: Blob; fileType?: string }[]
  saved: SavedFile[]
  cacheCleared: number
}

export function create(): FilesDouble {
  const d: FilesDouble = {
    answers: new Map(),
    downloads: [],
    opened: [],
    saved: [],
    cacheCleared: 0,
    async download(url): Promise<DownloadedFile> {
      // Noted before the answer is chosen, so dropped downloads count too. The count also numbers
      // the local URL: the first is `blob:dl/1`.
      d.downloads.push(url)
      const a = d.answers.get(url) ?? { statusCode: 404, contentType: 'text/html' }
      if (a === 'drop') throw new Error('dropped')
      const blob = new Blob(['x'], { type: a.contentType })
      return { statusCode: a.statusCode, contentType: a.contentType, blob, tempFilePath: `blob:dl/${d.downloads.length}` }
    },
    openDocument: async (file, fileType) => void d.opened.push({ file, fileType }),
    async saveFile(file, n) {
      const s = { filePath: `saved/${n}`, name: n, size: file.size, createTime: 0 }
      d.saved.push(s)
      return s
    },
    // A copy, so later saves do not change a list already handed out.
    listSaved: async () => [...d.saved],
    async removeSaved(p) {
      // This puts a new array in place, so read `saved` from the double again after a removal.
      d.saved = d.saved.filter((s) => s.filePath !== p)
    },
    clearCache: async () => void d.cacheCleared++,
  }
  return d
}
