/*
 * Serves the catalogue of templates and canvases and runs picture generation from submission to
 * deletion. Both submission routes read their own body format and then share one function that
 * checks, charges and creates the task. No drawing happens here: clients poll the task, whose
 * status follows from its age, and receive picture addresses once it has succeeded. Task lookups,
 * history and deletion are tied to the signed-in user.
 */
import { Hono } from 'hono'
import {
  PARAMETER_ERROR,
  envelope,
  fileParts,
  ok,
  origin,
  readKeys,
  readParts,
  refuse,
  signedIn,
  textPart,
  wholeOf,
  type MockContext,
  type MockEnv,
} from '../envelope.ts'
import {
  ALL_CANVASES,
  ALL_TEMPLATES,
  FREE_CANVASES,
  FREE_TEMPLATES,
  TOOLBOX,
  VIP_CANVASES,
  VIP_TEMPLATES,
  type CanvasSeed,
  type TemplateSeed,
} from '../seed.ts'
import { isPicture } from '../picture_check.ts'
import type { MockImage, MockState, MockUser } from '../state.ts'

const MAX_PICTURES = 4

export function labelUrl(c: MockContext, label: string, width: number, height: number): string {
  // Encoding keeps a label containing "/" or "?" within one path segment; the label route draws
  // whatever text arrives there.
  return `${origin(c)}/pictures/label/${encodeURIComponent(label)}.svg?w=${width}&h=${height}`
}

function templateJson(c: MockContext, template: TemplateSeed) {
  return {
    style: template.style,
    description: template.description,
    heat: template.heat,
    needVip: template.needVip,
    cost: template.cost,
    url: labelUrl(c, template.description, 240, 320),
    flag: 0,
  }
}

function canvasJson(canvas: CanvasSeed) {
  return { ...canvas, heat: 0, type: 'ratio', flag: 0 }
}

function imageJson(c: MockContext, state: MockState, image: MockImage) {
  const task = state.tasks.get(image.taskID)
  // A picture whose task is gone is reported as failed, which also leaves its address empty.
  const status = task ? state.taskStatus(task) : 'failed'
  // BigInt throws on text that is not a whole number, so this relies on user ids being digit
  // strings, as MockState.createUser makes them.
  return {
    imageID: image.imageID,
    prompt: image.prompt,
    style: image.style,
    size: image.size,
    userID: BigInt(image.userID),
    status,
    url: status === 'succeed' ? `${origin(c)}/pictures/generated/${image.imageID}.png` : '',
  }
}

interface TaskRequest {
  prompt: string
  size: string
  style: string
  n: number
}

/** Checks a submission as the service would and charges it; answers the refusal itself. */
function submitTask(c: MockContext, request: TaskRequest): Response {
  // All checks come before the charge, so a refused submission changes neither the points nor the
  // task list.
  const user: MockUser = c.var.user
  const template = ALL_TEMPLATES.find((each) => each.style === request.style)
  if (!request.prompt.trim()) return refuse(c, '请输入绘画描述', PARAMETER_ERROR)
  if (!template) return refuse(c, '模板不存在', PARAMETER_ERROR)
  if (!ALL_CANVASES.some((each) => each.size === request.size)) {
    return refuse(c, '画布不存在', PARAMETER_ERROR)
  }
  if (!Number.isInteger(request.n) || request.n < 1 || request.n > MAX_PICTURES) {
    return refuse(c, '图片数量不正确', PARAMETER_ERROR)
  }
  // Each picture costs the template's price: a cost of 10 with 3 pictures takes 30 points, and a
  // balance of exactly 30 is enough.
  const cost = template.cost * request.n
  if (user.points < cost) return refuse(c, '算力值不足，请签到或绑定账号获取')
  user.points -= cost
  user.consumedQuota += cost
  // Whether the task will fail is fixed now, from the scenario that applyScenario put on this
  // request; clearing the scenario later does not change it.
  const task = c.var.state.createTask(
    user,
    request.prompt,
    request.size,
    request.style,
    request.n,
    {
      fails: c.var.scenario?.taskFailure ?? false,
    },
  )
  return ok(c, { taskID: task.taskID, status: 'generating', style: task.style })
}

/** Templates, canvases, the toolbox and the generation tasks with their pictures. */
export function generationRoutes(): Hono<MockEnv> {
  const routes = new Hono<MockEnv>()

  routes.get('/template', (c) =>
    ok(c, {
      template: FREE_TEMPLATES.map((each) => templateJson(c, each)),
      vip_template: VIP_TEMPLATES.map((each) => templateJson(c, each)),
      canvas: FREE_CANVASES.map(canvasJson),
      vip_canvas: VIP_CANVASES.map(canvasJson),
    }),
  )

  routes.get('/template/toolbox', (c) =>
    ok(
      c,
      TOOLBOX.map((tool) => ({
        title: tool.title,
        subtitle: tool.subtitle,
        description: tool.description,
        icorUrl: labelUrl(c, tool.icon, 96, 96),
        forwardUrl: tool.forwardUrl,
      })),
    ),
  )

  routes.post('/image', signedIn, async (c) => {
    const body = await readKeys(c, { prompt: 'text', size: 'text', style: 'text', n: 'whole' })
    // A body that could not be read as asked comes back as a ready answer, which is passed on as
    // it is.
    if (body instanceof Response) return body
    return submitTask(c, {
      prompt: body.prompt as string,
      size: body.size as string,
      style: body.style as string,
      n: wholeOf(body.n),
    })
  })

  routes.post('/image/reference', signedIn, async (c) => {
    const parts = await readParts(c)
    if (!parts) return refuse(c, '请求参数错误：不是表单', PARAMETER_ERROR)
    // The order of these names must match the destructuring below, which assigns the values by
    // position.
    const texts = ['prompt', 'size', 'style', 'n', 'changeDegree'].map((name) =>
      textPart(parts, name),
    )
    const sources = fileParts(parts, 'source')
    const [prompt, size, style, n, changeDegree] = texts
    // Form values arrive as text, so the two numbers are checked for digits here; the range of `n`
    // is left to submitTask.
    if (
      texts.some((each) => each === undefined) ||
      !/^\d+$/.test(n!) ||
      !/^\d+$/.test(changeDegree!)
    ) {
      return refuse(c, '请求参数错误', PARAMETER_ERROR)
    }
    const [source] = sources
    // Exactly one source is accepted, and it must have a file name and begin with the signature
    // bytes of a known picture format.
    if (sources.length !== 1 || !source?.fileName || !isPicture(source.bytes)) {
      return refuse(c, '参考图片无法识别', PARAMETER_ERROR)
    }
    return submitTask(c, { prompt: prompt!, size: size!, style: style!, n: Number(n) })
  })

  routes.get('/image/:taskID', signedIn, (c) => {
    const state = c.var.state
    const task = state.tasks.get(c.req.param('taskID'))
    // Another user's task gets the same answer as one that does not exist, so ids reveal nothing
    // about other accounts.
    if (!task || task.userID !== c.var.user.userID) return refuse(c, '任务不存在')
    const status = state.taskStatus(task)
    // Pictures deleted since the task was made are still listed in `imageIDs`; their lookups give
    // undefined and are filtered out below.
    const images = status === 'succeed' ? task.imageIDs.map((id) => state.images.get(id)) : []
    return ok(c, {
      status,
      images: images.filter((each) => each !== undefined).map((each) => imageJson(c, state, each)),
    })
  })

  routes.get('/image', signedIn, (c) => {
    const page = c.req.query('page')
    if (page === undefined || !/^\d+$/.test(page))
      return refuse(c, '请求参数错误：page', PARAMETER_ERROR)
    const state = c.var.state
    const size = state.settings.historyPageSize
    // Pages count from 0: page 2 with a size of 10 covers entries 20 to 29. A page past the end is
    // an empty list, not an error.
    const pictures = state
      .historyOf(c.var.user)
      .slice(Number(page) * size, (Number(page) + 1) * size)
    return ok(
      c,
      pictures.map((each) => imageJson(c, state, each)),
    )
  })

  routes.delete('/image', signedIn, async (c) => {
    const body = await readKeys(c, { imageIDs: 'texts' })
    if (body instanceof Response) return body
    const state = c.var.state
    for (const text of body.imageIDs as string[]) {
      // The digits are checked first because BigInt throws on other text.
      if (!/^\d+$/.test(text)) return envelope(c, PARAMETER_ERROR, '请求参数错误：imageIDs')
      const image = state.images.get(BigInt(text))
      // Ids that are unknown or belong to someone else are passed over without an error, so
      // deleting the same picture twice succeeds.
      if (image?.userID === c.var.user.userID) state.images.delete(image.imageID)
    }
    return ok(c, {})
  })

  return routes
}
