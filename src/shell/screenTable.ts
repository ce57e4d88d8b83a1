import type { Component } from 'vue'

// Every screen but the entry page; pages.ts reads the few the entry holds itself first.
export const screens = import.meta.glob<{ default: Component }>(['/src/pages/**/*.vue', '!/src/pages/index/index.vue'])
