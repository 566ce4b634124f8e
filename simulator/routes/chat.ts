import type { RouteModule } from '../router.ts'

// The customer-service chat stands in as one still page: the app only ever opens it outside itself.
const kChatPage =
  '<!doctype html><html lang="zh-Hant"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Zorvik chat</title></head><body><h1>Zorvik 客服</h1><p data-testid="chat-stand-in">Customer-service chat stand-in.</p></body></html>'

export const chatRoutes: RouteModule = (router) => {
  router.add('GET', 'web/chat', () => ({ html: kChatPage }))
  router.add('GET', 'web/chat/', () => ({ html: kChatPage }))
}
