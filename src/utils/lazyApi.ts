// The endpoint modules as the session routines reach them. The request client
// imports the session routines (for its 401 path) and every endpoint module
// imports the request client, so a static import from here would close a cycle
// that breaks whichever endpoint module happens to load first. They load once,
// right after start-up, and are used synchronously from then on.
type ChatApi = typeof import('@/api/chatApi')
type AccountApi = typeof import('@/api/accountApi')

export interface Endpoints {
  chat: ChatApi
  account: AccountApi
}

let loaded: Endpoints | undefined
let loading: Promise<Endpoints> | undefined

export function endpointsReady(): Promise<Endpoints> {
  loading ??= Promise.all([import('@/api/chatApi'), import('@/api/accountApi')]).then(([chat, account]) => (loaded = { chat, account }))
  return loading
}

/** Runs `fn` with the endpoint modules: at once when they are loaded, else as soon as they are. */
export function withEndpoints<T>(fn: (e: Endpoints) => T): T | Promise<T> {
  return loaded ? fn(loaded) : endpointsReady().then(fn)
}
