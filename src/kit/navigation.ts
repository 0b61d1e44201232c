import { usePage } from './lifecycle'
import { usePlatform } from './platform'

/**
 * The router as a page uses it: relative routes resolve against that page's folder, and a page
 * that has already closed no longer goes back (it would close whatever page is showing now).
 */
export function useRouter() {
  const platform = usePlatform()
  const page = usePage()
  return {
    navigateTo: (url: string) => platform.router.navigateTo(url, page.route),
    redirectTo: (url: string) => platform.router.redirectTo(url, page.route),
    navigateBack: (delta = 1) => {
      if (!page.isClosed) platform.router.navigateBack(delta)
    },
    switchTab: (url: string) => platform.router.switchTab(url),
    reLaunch: (url: string) => platform.router.reLaunch(url, page.route),
  }
}
