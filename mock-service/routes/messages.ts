/*
 * Serves the user's system messages: unread counts, an overview by category and the list of one
 * category. Everything is computed from the messages and questions kept on the user, and the read
 * flag on each message links the routes: listing a category or calling readAll sets it, which
 * lowers the counts in later replies. The middleware on the path prefix signs the user in for all
 * of these routes.
 */
import { Hono } from 'hono'
import {
  PARAMETER_ERROR,
  ok,
  refuse,
  signedIn,
  type MockContext,
  type MockEnv,
} from '../envelope.ts'
import type { MockMessage, MockUser } from '../state.ts'
import { labelUrl } from './generation.ts'

const CATEGORIES = [
  { type: 'notification', title: '消息通知', icon: '通知' },
  { type: 'event', title: '优惠活动', icon: '活动' },
] as const

function unread(user: MockUser, type: string): number {
  return user.messages.filter((each) => each.type === type && !each.read).length
}

/**
 * Only event messages get a cover, drawn from the first six characters of the title; other types
 * send an empty address.
 */
function messageJson(c: MockContext, message: MockMessage) {
  return {
    messageID: message.messageID,
    title: message.title,
    content: message.content,
    cover: message.type === 'event' ? labelUrl(c, message.title.slice(0, 6), 640, 300) : '',
    feedback: message.feedback,
    createTime: message.createTime,
    innerForwardAppUrl: message.link,
  }
}

/**
 * Array sort works in place, so the copy keeps the user's own list in its stored order.
 */
function newestFirst(messages: MockMessage[]): MockMessage[] {
  return [...messages].sort((a, b) => b.createTime - a.createTime)
}

/** The unread counts, the message centre and the message lists. */
export function messageRoutes(): Hono<MockEnv> {
  const routes = new Hono<MockEnv>()
  // Hono runs handlers in the order they were registered, so this has to come before the routes
  // below, which read c.var.user without naming signedIn themselves.
  routes.use('/systemMessage/*', signedIn)

  routes.get('/systemMessage/new', (c) => {
    const user = c.var.user
    const notification = unread(user, 'notification')
    const event = unread(user, 'event')
    // Counts questions that have a reply the user has not opened. replyTime is 0 until there is
    // one, and opening the question through the support route sets replySeen.
    const trouble = user.questions.filter((each) => each.replyTime > 0 && !each.replySeen).length
    return ok(c, { notification, event, trouble, total: notification + event + trouble })
  })

  routes.get('/systemMessage/center/list', (c) => {
    const user = c.var.user
    return ok(
      c,
      CATEGORIES.map((category) => {
        // An empty category gives undefined here, and the reply then carries an empty object as
        // newestMessage.
        const newest = newestFirst(user.messages.filter((each) => each.type === category.type))[0]
        return {
          title: category.title,
          type: category.type,
          avatar: labelUrl(c, category.icon, 80, 80),
          unreadNum: unread(user, category.type),
          newestMessage: newest
            ? { messageID: newest.messageID, title: newest.title, content: newest.content }
            : {},
        }
      }),
    )
  })

  routes.post('/systemMessage/readAll', (c) => {
    for (const message of c.var.user.messages) message.read = true
    return ok(c, true)
  })

  routes.get('/systemMessage/list', (c) => {
    const type = c.req.query('type')
    // A missing type matches no category either, so it is refused as well.
    if (!CATEGORIES.some((each) => each.type === type)) {
      return refuse(c, '请求参数错误：type', PARAMETER_ERROR)
    }
    // The filtered list is new but holds the same message objects, so marking them below changes
    // the user's own messages.
    const messages = newestFirst(c.var.user.messages.filter((each) => each.type === type))
    // Listing a category reads its messages.
    for (const message of messages) message.read = true
    return ok(
      c,
      messages.map((each) => messageJson(c, each)),
    )
  })

  return routes
}
