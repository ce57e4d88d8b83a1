export interface PageRoute {
  /** "pages/…" without the leading slash */
  path: string
  title: string
  /** The screen draws its own top bar. */
  custom?: boolean
  tab?: boolean
  /** White system title bar instead of #F8F8F8. */
  white?: boolean
  /** The screen sets its title at run time. */
  runtimeTitle?: boolean
  /** Opened only through paths the server supplies. */
  serverOnly?: boolean
  /** px before the end at which onReachBottom fires */
  reachBottomDistance?: number
  swipeBack?: boolean
}

export type PageQuery = Record<string, string>
