/** One element (or text run) of sanitised rich text. */
export interface RichNode {
  /** Lower-case tag; "text" for a text run. */
  name: string
  text?: string
  attrs: Record<string, string>
  children?: RichNode[]
  /** Video and audio: the source addresses, tried in order. */
  src?: string[]
  /** A picture inside a link: that link's attributes. */
  a?: Record<string, string>
}

/** Lazy loading, placeholder picture, error picture, long-press menu. */
export type RichOpts = [boolean, string, string, boolean]

export interface RichViewContext {
  previewImg: boolean
  lazyLoad: boolean
  imgList: string[]
  /** Pictures not yet loaded or failed. */
  unload: { count: number }
  getRect(): Promise<DOMRect | Record<string, never>>
  getText(nodes: RichNode[] | undefined): string
  emit(event: 'imgtap' | 'linktap' | 'play' | 'ready' | 'error', payload: unknown): void
  /** Starts the 350 ms wait before `ready`. */
  scheduleReady(): void
}

export const VIEW_KEY = Symbol('richTextView')
