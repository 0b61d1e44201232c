// Vant's image preview with its styles: loaded on the first preview.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import type { ShowPreview } from './imagePreview'

export const showWithVant: ShowPreview = (options) =>
  showImagePreview(options) as { close(): void } | undefined
