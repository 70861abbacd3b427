/*
 * Handles support: the FAQ, questions with screenshots and their replies, and complaints. A new
 * question is stored on the user without a reply. No timer runs; answerIfDue fills the reply in
 * when the question is next listed or opened after the waiting time. Uploaded screenshots go into
 * state.uploads under a generated name, and the question keeps only their paths, which the uploads
 * route in pictures.ts serves.
 */
import { Hono } from 'hono'
import {
  PARAMETER_ERROR,
  fileParts,
  ok,
  origin,
  readParts,
  refuse,
  signedIn,
  textPart,
  type FilePart,
  type MockContext,
  type MockEnv,
} from '../envelope.ts'
import { isPicture } from '../picture_check.ts'
import { FAQ } from '../seed.ts'
import type { MockQuestion } from '../state.ts'

/** A new question is answered by the support desk this long after it was asked. */
const REPLY_AFTER_MS = 60_000
const AUTO_REPLY = '您好，我们已收到您的问题，正在为您处理，感谢您的耐心等待。'

/**
 * A replyTime of 0 means unanswered, so a reply is written once and then left alone. A question
 * asked at 12:00:00 is still open at 12:00:59 and is answered when read from 12:01:00 on;
 * replyTime records that reading, not the moment it fell due.
 */
function answerIfDue(question: MockQuestion): void {
  if (question.replyTime === 0 && Date.now() - question.createTime >= REPLY_AFTER_MS) {
    question.replyContent = AUTO_REPLY
    question.replyTime = Date.now()
  }
}

/**
 * Screenshots are stored as paths and get the origin only here, so the addresses fit the request
 * being answered.
 */
function questionJson(c: MockContext, question: MockQuestion) {
  return {
    troubleID: question.troubleID,
    content: question.content,
    createTime: question.createTime,
    replyContent: question.replyContent,
    replyTime: question.replyTime,
    hasReply: question.replyTime > 0 ? 1 : 0,
    screenshots: question.screenshots.map((path) => `${origin(c)}${path}`),
    replyScreenshots: [],
  }
}

/** Keeps uploaded pictures so replies can name them by address. */
function storeUploads(c: MockContext, files: FilePart[]): string[] {
  return files.map((file) => {
    // The new ID in front keeps two uploads with the same file name apart. The map key is the
    // plain name; only the path is encoded, since the route parameter arrives decoded.
    const name = `${c.var.state.nextId('up')}-${file.fileName}`
    c.var.state.uploads.set(name, { bytes: file.bytes, contentType: 'image/jpeg' })
    return `/pictures/uploads/${encodeURIComponent(name)}`
  })
}

/** Questions with their replies, the FAQ, and the report form. */
export function supportRoutes(): Hono<MockEnv> {
  const routes = new Hono<MockEnv>()

  routes.get('/template/faq', (c) => ok(c, FAQ))

  routes.get('/trouble/list', signedIn, (c) => {
    const questions = [...c.var.user.questions].sort((a, b) => b.createTime - a.createTime)
    // Due replies are filled in before the list is rendered, so this same answer shows them.
    // Listing does not set replySeen; only opening the question does.
    questions.forEach(answerIfDue)
    return ok(
      c,
      questions.map((each) => questionJson(c, each)),
    )
  })

  routes.get('/trouble', signedIn, (c) => {
    const question = c.var.user.questions.find(
      (each) => each.troubleID === c.req.query('troubleID'),
    )
    if (!question) return refuse(c, '问题不存在')
    answerIfDue(question)
    // Marked as seen only once there is a reply. Setting it earlier would hide a later reply from
    // the unread count.
    if (question.replyTime > 0) question.replySeen = true
    return ok(c, questionJson(c, question))
  })

  routes.post('/trouble', signedIn, async (c) => {
    const parts = await readParts(c)
    if (!parts) return refuse(c, '请求参数错误：不是表单', PARAMETER_ERROR)
    const content = textPart(parts, 'content')
    const contact = textPart(parts, 'contact')
    const messageID = textPart(parts, 'messageID')
    // The three fields must be present but may be empty; only the content is also tested for blank
    // text below.
    if (content === undefined || contact === undefined || messageID === undefined) {
      return refuse(c, '请求参数错误', PARAMETER_ERROR)
    }
    if (!content.trim()) return refuse(c, '请描述您遇到的问题')
    const screenshots = fileParts(parts, 'screenshots')
    // An empty list passes, so screenshots are optional. The check comes before storeUploads, so a
    // refused form leaves nothing in the uploads.
    if (!screenshots.every((file) => isPicture(file.bytes))) return refuse(c, '截图格式不支持')
    const user = c.var.user
    // Empty text means the question belongs to no message. Otherwise it must name one of the
    // user's own messages, which is then marked as having feedback.
    if (messageID) {
      const message = user.messages.find((each) => each.messageID === messageID)
      if (!message) return refuse(c, '消息不存在')
      message.feedback = 1
    }
    user.questions.push({
      troubleID: c.var.state.nextId('q'),
      content,
      contact,
      messageID,
      createTime: Date.now(),
      screenshots: storeUploads(c, screenshots),
      replyContent: '',
      replyTime: 0,
      replySeen: false,
    })
    return ok(c, true, '提交成功，我们会尽快回复您')
  })

  routes.post('/complaints', signedIn, async (c) => {
    const parts = await readParts(c)
    if (!parts) return refuse(c, '请求参数错误：不是表单', PARAMETER_ERROR)
    const content = textPart(parts, 'content')
    // The contact only has to be present and may be empty, while blank content is refused below.
    if (content === undefined || textPart(parts, 'contact') === undefined) {
      return refuse(c, '请求参数错误', PARAMETER_ERROR)
    }
    if (!content.trim()) return refuse(c, '请填写举报内容')
    if (!fileParts(parts, 'files').every((file) => isPicture(file.bytes))) {
      return refuse(c, '图片格式不支持')
    }
    return ok(c, true, '举报已提交')
  })

  return routes
}
