// What the red-packet and article pages do with a tap in their content and on their address
// buttons: a picture is only reported, a web address opens in the system browser, anything
// else opens nothing.
import { isWebAddress } from '../kit/address'
import { usePlatform } from '../kit/platform'
import { answerText } from './answerText'

export function useArticleTaps() {
  const platform = usePlatform()

  function openurlx(address: unknown): void {
    if (isWebAddress(address)) platform.bridge.openSystemBrowser(address)
    else platform.log('不支持的地址', answerText(address))
  }

  function preview(address: string): void {
    platform.log(`img=${address}`)
  }

  function navigate(address: string): void {
    openurlx(address)
    platform.log(`href=${address}`)
  }

  return { openurlx, preview, navigate }
}
