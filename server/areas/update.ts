import type { Hono } from 'hono'

/** The update check: the stand-in always runs the newest version. */
export function updateArea(app: Hono): void {
  app.get('/api_update.oh', (c) => c.json({ status: 0, msg: '已是最新版本', note: '', iOS: '', Android: '' }))
}
