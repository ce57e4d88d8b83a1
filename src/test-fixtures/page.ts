// A page instance as the shell would create it, for mounting a screen in a test.
import { ref } from 'vue'
import { findRoute } from '@/shell'
import type { PageInstance } from '@/shell/stack'

export function fakePage(path: string, query: Record<string, string> = {}, id = 1): PageInstance {
  const route = findRoute(path)
  if (!route) throw new Error(`no route ${path}`)
  return {
    id,
    route,
    path: '/' + route.path,
    query,
    title: ref(route.title),
    hooks: { show: new Set(), hide: new Set(), unload: new Set(), scroll: new Set(), reachBottom: new Set(), backPress: new Set() },
    vm: ref(null),
    scrollTop: 0,
    unloaded: false,
  }
}
