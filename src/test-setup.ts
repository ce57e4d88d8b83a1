import { afterAll, beforeEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installService, resetServices, setDouble, type Services } from '@/platform/registry'

interface DoubleModule {
  name: keyof Services & string
  create: () => Services[keyof Services]
}

const modules = import.meta.glob<DoubleModule>('/src/platform/*.double.ts', { eager: true })

beforeEach(() => {
  setActivePinia(createPinia())
  resetServices()
  for (const mod of Object.values(modules)) {
    const d = mod.create()
    installService(mod.name, d)
    setDouble(mod.name, d as object)
  }
})

// Vant measures fixed bars (nav bar, tab bar placeholders) again 100, 200 and 300 ms after they mount,
// on real timers; a file that ends sooner would have those fire after the DOM is gone.
afterAll(async () => {
  vi.useRealTimers()
  await new Promise<void>((resolve) => setTimeout(resolve, 350))
})
