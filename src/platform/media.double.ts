/*
 * Picks are answered from `nextPick`, while pick options, previews and saved blobs are recorded on
 * `d` for a test to read. fakePick builds the files to queue.
 */
import type { ChooseFileOptions, ChooseImageOptions, MediaService, PickedFile, PreviewOptions } from './media'

export interface MediaDouble extends MediaService {
  /** What the next pick hands back (then emptied); nothing = a cancelled pick. */
  nextPick: PickedFile[]
  picks: (ChooseImageOptions | ChooseFileOptions)[]
  previews: PreviewOptions[]
  saved: Blob[]
  /** Makes saving fail. */
  saveFails: boolean
}

/**
 * Shared by the whole module and not reset by create(), so paths stay distinct across doubles.
 */
let seq = 0
/** A picked file of the given size for tests. */
export function fakePick(size = 1000, type = 'image/png'): PickedFile {
  const n = ++seq
  // `size` is just the reported number; the blob itself holds one byte.
  return { path: `blob:local/${n}`, size, name: `p${n}.png`, type, file: new Blob(['x'], { type }) }
}

export function create(): MediaDouble {
  const d: MediaDouble = {
    nextPick: [],
    picks: [],
    previews: [],
    saved: [],
    saveFails: false,
    async chooseImage(o) {
      d.picks.push(o)
      // With three files queued and a count of 1, the first is returned and the other two are
      // dropped.
      const out = d.nextPick.slice(0, o.count)
      d.nextPick = []
      return out
    },
    async chooseFile(o) {
      d.picks.push(o)
      const out = d.nextPick.slice(0, o.count)
      d.nextPick = []
      return out
    },
    compressImage: async (f) => f,
    previewImage: (o) => {
      d.previews.push(o)
      return { close: () => {} }
    },
    async saveImageToPhotosAlbum(f) {
      if (d.saveFails) throw new Error('save refused')
      d.saved.push(f)
    },
  }
  return d
}
