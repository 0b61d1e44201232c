// One chunk per route: `pages/<area>/<name>` is src/pages/<area>/<name>.vue. The start page (the
// first route) comes with the app's own script instead: every start shows it, whatever address
// the app opens on, and so it costs no round trip of its own.
import type { Component } from 'vue'
import Unavailable from '../kit/components/Unavailable.vue'
import StartPage from './index/index.vue'

type PageModule = { default: Component }

export const START_PAGE_FILE = './index/index.vue'
const modules = import.meta.glob<PageModule>(['./*/*.vue', '!./index/index.vue'])

const fileOf = (route: string) => `./${route.replace(/^pages\//, '')}.vue`

export function loadPage(route: string): Promise<Component> {
  const file = fileOf(route)
  if (file === START_PAGE_FILE) return Promise.resolve(StartPage)
  const loader = modules[file]
  return loader ? loader().then((module) => module.default) : Promise.resolve(Unavailable)
}
