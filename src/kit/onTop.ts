// Whether the calling page is the one the user sees: from each show until the next hide, and
// never again once it has closed. An answer that arrives while another page lies over its page
// still shows its message, but opens no page over the one the user is on.
import { computed, type Ref } from 'vue'
import { usePage } from './lifecycle'

/** the page context's own flag (PageContext.isOnTop), as a reactive value for a template */
export function usePageOnTop(): Readonly<Ref<boolean>> {
  const page = usePage()
  return computed(() => page.isOnTop)
}
