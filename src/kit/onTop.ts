// Whether the calling page is the one the user sees: from each show until the next hide, and
// never again once it has closed. An answer that arrives while another page lies over its page
// still shows its message, but opens no page over the one the user is on.
import { readonly, ref, type Ref } from 'vue'
import { usePage } from './lifecycle'

export function usePageOnTop(): Readonly<Ref<boolean>> {
  const page = usePage()
  const onTop = ref(false)
  page.hooks.show.push(() => (onTop.value = !page.isClosed))
  page.hooks.hide.push(() => (onTop.value = false))
  page.hooks.unload.push(() => (onTop.value = false))
  return readonly(onTop)
}
