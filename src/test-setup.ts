import { beforeEach } from 'vitest'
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
