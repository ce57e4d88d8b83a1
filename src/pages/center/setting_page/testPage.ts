// Mounts a screen of this folder as the shell would: inside a page instance.
import { mount, flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { PAGE_KEY } from '@/shell/lifecycle'
import { fakePage } from '@/test-fixtures/page'

export { fakePage }

export async function mountPage(component: Component, path: string, query: Record<string, string> = {}) {
  const page = fakePage(path, query)
  const wrapper = mount(component, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  for (const cb of page.hooks.show) (cb as () => void)()
  await flushPromises()
  return { wrapper, page }
}
