// Vant's toast and dialog with their styles: loaded on the first toast or modal.
import { showDialog, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export { showDialog, showToast }
