// Demo pictures, drawn as SVG on request: banners, tile pictures, game icons and avatars, so the
// app shows real pictures against the stand-in server without any file of its own.
import type { Context, Hono } from 'hono'
import { escapeHtml } from '../html'
import { originOf } from '../request'

/**
 * One drawing: a backdrop with a single centred label. Width and height serve both as the pixel
 * size and as the `viewBox`, so the label size is in the same units.
 */
interface Picture {
  width: number
  height: number
  /**
   * The gradient runs from this colour at the top left to `to` at the bottom right. Both are empty
   * for transparent pictures, which paint no backdrop.
   */
  from: string
  to: string
  /**
   * Drawn on one line, neither wrapped nor shrunk, so a longer text needs a smaller `size` or a
   * wider picture.
   */
  label: string
  /** label size in px; the round icons carry one big character */
  size: number
  /**
   * Draws a circle whose radius is half the width, so width and height should be equal. It takes
   * precedence over `square`.
   */
  round?: boolean
  /** the picture row shows its pictures without rounded corners */
  square?: boolean
  /**
   * Leaves out the backdrop, so just the white label is drawn and it needs a coloured surface
   * behind it. It is tested first and overrides both shape flags.
   */
  transparent?: boolean
}

/**
 * The keys are the names in the picture addresses: `pictureUrl` writes them and the route looks
 * them up. Renaming one here without its callers turns their pictures into 404 answers. Entries
 * with no shape flag get a rectangle with rounded corners.
 */
const PICTURES: Record<string, Picture> = {
  'banner-welcome': {
    width: 720,
    height: 240,
    from: '#FF7A2F',
    to: '#F44F01',
    label: '新手福利 · 试玩领红包',
    size: 44,
  },
  'banner-invite': {
    width: 720,
    height: 240,
    from: '#8B5CF6',
    to: '#5B21B6',
    label: '邀请好友 · 收徒赚佣金',
    size: 44,
  },
  'banner-rank': {
    width: 720,
    height: 240,
    from: '#F59E0B',
    to: '#D97706',
    label: '本月收入排行榜',
    size: 44,
  },
  'icon-apprentice': { width: 90, height: 90, from: '', to: '', label: '徒', size: 44, transparent: true },
  'icon-income': { width: 90, height: 90, from: '', to: '', label: '榜', size: 44, transparent: true },
  'icon-task': { width: 90, height: 90, from: '', to: '', label: '任', size: 44, transparent: true },
  'icon-play': { width: 90, height: 90, from: '', to: '', label: '玩', size: 44, transparent: true },
  'icon-guide': { width: 90, height: 90, from: '', to: '', label: '新', size: 44, transparent: true },
  'tile-taojin': { width: 240, height: 120, from: '#FDBA74', to: '#F97316', label: '淘金任务墙', size: 30 },
  'tile-pceggs': { width: 240, height: 120, from: '#93C5FD', to: '#3B82F6', label: '蛋蛋积分墙', size: 30 },
  'tile-duoyou': { width: 240, height: 120, from: '#86EFAC', to: '#16A34A', label: '多游试玩', size: 30 },
  'row-juxiangwan': {
    width: 240,
    height: 120,
    from: '#F9A8D4',
    to: '#DB2777',
    label: '聚享玩',
    size: 30,
    square: true,
  },
  'row-site': {
    width: 240,
    height: 120,
    from: '#A5B4FC',
    to: '#4F46E5',
    label: '官方网站',
    size: 30,
    square: true,
  },
  'row-invite': {
    width: 240,
    height: 120,
    from: '#FCD34D',
    to: '#EA580C',
    label: '邀请有礼',
    size: 30,
    square: true,
  },
  'game-1': { width: 80, height: 80, from: '#60A5FA', to: '#1D4ED8', label: '仙', size: 40 },
  'game-2': { width: 80, height: 80, from: '#F472B6', to: '#BE185D', label: '消', size: 40 },
  'game-3': { width: 80, height: 80, from: '#34D399', to: '#047857', label: '三', size: 40 },
  'game-4': { width: 80, height: 80, from: '#FBBF24', to: '#B45309', label: '球', size: 40 },
  'avatar-1': { width: 100, height: 100, from: '#FDBA74', to: '#EA580C', label: '明', size: 46, round: true },
  'avatar-2': { width: 100, height: 100, from: '#93C5FD', to: '#2563EB', label: '花', size: 46, round: true },
  'avatar-3': { width: 100, height: 100, from: '#C4B5FD', to: '#7C3AED', label: '力', size: 46, round: true },
  'task-app': { width: 120, height: 120, from: '#FB923C', to: '#EA580C', label: '下载', size: 36 },
  'task-game': { width: 120, height: 120, from: '#60A5FA', to: '#2563EB', label: '游戏', size: 36 },
  'task-shop': { width: 120, height: 120, from: '#F472B6', to: '#DB2777', label: '购物', size: 36 },
  'task-news': { width: 120, height: 120, from: '#34D399', to: '#059669', label: '资讯', size: 36 },
  'task-video': { width: 120, height: 120, from: '#A78BFA', to: '#7C3AED', label: '视频', size: 36 },
  'task-bank': { width: 120, height: 120, from: '#FBBF24', to: '#D97706', label: '开户', size: 36 },
  'hong-welcome': {
    width: 640,
    height: 300,
    from: '#F87171',
    to: '#DC2626',
    label: '新人红包 · 停留即领',
    size: 40,
  },
  'hong-weekend': {
    width: 640,
    height: 300,
    from: '#FB923C',
    to: '#C2410C',
    label: '周末狂欢红包',
    size: 40,
  },
  'text-banner-read': {
    width: 750,
    height: 220,
    from: '#38BDF8',
    to: '#0369A1',
    label: '每天读文章 · 领阅读奖励',
    size: 42,
  },
  'text-banner-hong': {
    width: 750,
    height: 220,
    from: '#F87171',
    to: '#B91C1C',
    label: '红包大厅 · 停留领红包',
    size: 42,
  },
  'text-banner-play': {
    width: 750,
    height: 220,
    from: '#A78BFA',
    to: '#6D28D9',
    label: '试玩游戏 · 赚更多',
    size: 42,
  },
  'text-ad-site': { width: 360, height: 100, from: '#FDE68A', to: '#F59E0B', label: '官方网站', size: 32 },
  'text-ad-hot': { width: 360, height: 100, from: '#FCA5A5', to: '#EF4444', label: '热点专区', size: 32 },
  'article-picture': { width: 640, height: 360, from: '#6EE7B7', to: '#059669', label: '文章配图', size: 44 },
  'avatar-4': { width: 100, height: 100, from: '#86EFAC', to: '#16A34A', label: '王', size: 46, round: true },
  'avatar-5': { width: 100, height: 100, from: '#F9A8D4', to: '#DB2777', label: '李', size: 46, round: true },
  'avatar-6': { width: 100, height: 100, from: '#FCD34D', to: '#D97706', label: '赵', size: 46, round: true },
  'avatar-7': { width: 100, height: 100, from: '#A5B4FC', to: '#4F46E5', label: '周', size: 46, round: true },
  'avatar-8': { width: 100, height: 100, from: '#67E8F9', to: '#0891B2', label: '吴', size: 46, round: true },
  popup: { width: 600, height: 800, from: '#FF8A3D', to: '#E11D48', label: '限时福利 · 点我领取', size: 48 },
}

/**
 * Builds the whole SVG as text. The label is escaped; colours and sizes go in as they stand, which
 * works because they come from the table above and not from the request.
 */
function pictureSvg(picture: Picture): string {
  const { width, height, from, to, label, size } = picture
  // The corner radius is an eighth of the shorter side: a 240 by 120 tile gets 15, a 720 by 240
  // banner 30, and a `square` picture 0. A round 100 by 100 avatar becomes a circle with centre
  // 50, 50 and radius 50.
  const backdrop = picture.transparent
    ? ''
    : picture.round
      ? `<circle cx="${width / 2}" cy="${height / 2}" r="${width / 2}" fill="url(#g)"/>`
      : `<rect width="${width}" height="${height}" rx="${picture.square ? 0 : Math.min(width, height) / 8}" fill="url(#g)"/>`
  // `y` places the baseline of the text, not its middle, so `dy` moves it down by 0.35 of the font
  // size, 15.4 px at size 44, to look centred. Every picture uses the gradient id `g`; that works
  // while each is served as its own document, but two of them inlined in one page would clash.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
${backdrop}<text x="50%" y="50%" dy="0.35em" text-anchor="middle" font-family="'Noto Sans CJK SC','PingFang SC',sans-serif" font-weight="700" font-size="${size}" fill="#FFFFFF">${escapeHtml(label)}</text>
</svg>`
}

/**
 * Builds an absolute address from the origin of the request. The name is not checked against the
 * table, so a misspelt one shows up only as a 404 when the picture is fetched.
 */
export const pictureUrl = (c: Context, name: string) => `${originOf(c)}/index/demo/img/${name}.svg`

export function picturesArea(app: Hono): void {
  app.get('/index/demo/img/:file', (c) => {
    // Strips the ending that `pictureUrl` adds; 'game-1.svg' and plain 'game-1' find the same
    // entry.
    const picture = PICTURES[c.req.param('file').replace(/\.svg$/, '')]
    if (!picture) return c.notFound()
    // Clients may reuse a picture for an hour (3600 seconds), so a changed table entry can take
    // that long to show. The charset matters because the labels are Chinese text.
    return c.body(pictureSvg(picture), 200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Cache-Control': 'public, max-age=3600',
    })
  })
}
