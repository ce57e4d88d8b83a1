import type { ScanResult, ScanService } from './scan'

export interface ScanDouble extends ScanService {
  /** The next camera scan's answer; null = cancelled. */
  nextScan: ScanResult | null
  /** What reading a picture finds. */
  imageText: string | null
}

export function create(): ScanDouble {
  const d: ScanDouble = {
    nextScan: null,
    imageText: null,
    async scanCode() {
      if (!d.nextScan) throw new Error('cancel')
      return d.nextScan
    },
    readFromImage: async () => d.imageText,
  }
  return d
}
