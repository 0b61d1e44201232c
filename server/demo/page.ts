// The page template of the stand-in server's demo web pages (walls, game pages, notices): one
// style, the page's title, and a probe that shows the scripts a game-trial view injected.
import { escapeHtml } from '../html'

const PAGE_STYLE = `body{margin:0;font:14px/1.6 -apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;color:#333;background:#fff7f0}
main{padding:16px}h1{margin:0 0 8px;font-size:18px;color:#F44F01}.note{margin:0 0 12px;color:#888;font-size:12px}
.digest{padding:10px 12px;border-radius:8px;font-weight:600}.digest--valid{background:#e7f8ee;color:#138a43}
.digest--invalid{background:#fdeaea;color:#c62828}table{width:100%;margin-top:12px;border-collapse:collapse;background:#fff;table-layout:fixed}
th,td{padding:6px 8px;border:1px solid #f0e0d6;text-align:left;word-break:break-all}th{width:34%;color:#888;font-weight:400}
.scripts{margin-top:12px;color:#666;font-size:12px}`

// shows the scripts the game-trial view injects once they have run
const SCRIPTS_PROBE = `<script>(function(){var el=document.getElementById('scripts');var n=0;var t=setInterval(function(){
var h=window.__hybrid;if(h&&h.length){el.textContent='注入脚本：'+h.join('、');el.setAttribute('data-scripts',h.join(','));}
if(++n>40)clearInterval(t);},250);})();</script>`

export function demoPage(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>
<style>${PAGE_STYLE}</style></head><body><main><h1>${escapeHtml(title)}</h1>${body}</main>${SCRIPTS_PROBE}</body></html>`
}

export function pairsTable(pairs: [string, string][]): string {
  const rows = pairs.map(
    ([key, value]) => `<tr><th>${escapeHtml(key)}</th><td>${escapeHtml(value)}</td></tr>`,
  )
  return `<table><tr><th>参数</th><td>值</td></tr>${rows.join('')}</table>`
}
