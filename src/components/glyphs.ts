// The glyphs of the app's icon font (static/font/index.ttf, drawn from assets-src/icons/<code>-<name>.svg),
// each under one name. Pages, parts and the title-bar buttons of the route table take their
// glyphs from here: `import * as glyphs from '…/components/glyphs'`, then `glyphs.CHEVRON`.

/** the arrow at the end of a row that opens another page */
export const CHEVRON = '\ue630'
/** closes a pop-up */
export const CLOSE = '\ue612'
/** the speaker before a notice line or a heading */
export const NOTICE = '\ue7be'
/** the Alipay way of paying and of being paid */
export const ALIPAY = '\ue625'
/** paying from the balance */
export const BALANCE = '\ue679'
/** the red packet's opening disc */
export const OPEN = '\ue6a8'
/** the red-packet hall's title-bar button: hand out a packet */
export const ADD = '\ue64d'
/** the market's title-bar button: the wallet */
export const WALLET = '\ue6d9'
/** income and withdrawal records */
export const RECORDS = '\ue649'
/** withdrawal */
export const WITHDRAW = '\ue634'
/** the common questions */
export const FAQ = '\ue64f'
/** about the app */
export const ABOUT = '\ue648'
/** the account settings */
export const SETTINGS = '\ue618'
/** the apprentice records */
export const APPRENTICE = '\ue64b'
/** a guide to read */
export const GUIDE = '\ue64e'
/** the way into a bounty's task */
export const TASK = '\ue667'
/** how many people may claim a bounty */
export const USER = '\ue6a5'
/** how many of a bounty's places are left */
export const REMAINING = '\ue60f'
