// One chunk per route: `pages/<area>/<name>` is src/pages/<area>/<name>.vue.
import type { Component } from 'vue'
import Unavailable from '../kit/components/Unavailable.vue'

type PageModule = { default: Component }

const modules = import.meta.glob<PageModule>('./*/*.vue')

export function loadPage(route: string): Promise<Component> {
  const loader = modules[`./${route.replace(/^pages\//, '')}.vue`]
  return loader ? loader().then((module) => module.default) : Promise.resolve(Unavailable)
}
