/** Where a form loaded from the server stands: no values are shown until 'ready'. */
export type LoadState = 'loading' | 'ready' | 'failed'
