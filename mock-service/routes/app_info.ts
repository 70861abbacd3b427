/*
 * Answers what an app asks around its start: whether a newer version exists, whether its launch
 * report is well formed, which announcement to show and the two agreement pages. The update offer
 * is read from the shared settings on each request, so a change there shows at once. The
 * announcement is the one route here that needs a signed-in user, and it leaves a mark on that
 * user.
 */
import { Hono } from 'hono'
import { PARAMETER_ERROR, envelope, ok, refuse, signedIn, type MockEnv } from '../envelope.ts'
import { labelUrl } from './generation.ts'

export const LAUNCH_CHANNEL = 'channel_android_huawei'

/** Numeric comparison of dotted versions ("1.10.0" is after "1.9.2"). */
function isNewer(candidate: string, current: string): boolean {
  const a = candidate.split('.').map(Number)
  const b = current.split('.').map(Number)
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    // The first differing part decides, and a missing part counts as 0, so "1.2" and "1.2.0" are
    // equal. A part that is not a number becomes NaN, which differs from everything and is greater
    // than nothing, so the answer is then false.
    if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) > (b[i] ?? 0)
  }
  return false
}

function agreementPage(title: string, paragraphs: string[]): string {
  return [
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${title}</title>`,
    '<style>body{font-family:sans-serif;margin:0 20px 40px;line-height:1.7;color:#333}',
    'h1{font-size:20px;text-align:center;margin:24px 0}p{font-size:15px}</style></head><body>',
    `<h1>${title}</h1>`,
    ...paragraphs.map((text) => `<p>${text}</p>`),
    '</body></html>',
  ].join('')
}

/**
 * Both pages are built once when the module loads; the texts go into the HTML unescaped, so they
 * must be valid markup themselves.
 */
const USER_AGREEMENT = agreementPage('Orvalis 用户协议', [
  '欢迎使用 Orvalis。请您在使用本服务前仔细阅读本协议。',
  '一、您应对输入的描述与上传的图片负责，不得生成违反法律法规或侵犯他人权利的内容。',
  '二、生成图片需消耗算力值，算力值可通过签到、绑定账号等方式获得，不可兑换现金。',
  '三、您可以随时在“设置”中注销账号，注销后账号数据将被删除且无法恢复。',
])

const PRIVACY_POLICY = agreementPage('Orvalis 隐私政策', [
  '我们重视您的隐私。本政策说明我们收集哪些信息以及如何使用这些信息。',
  '一、设备信息：用于识别设备、保障账号安全，仅在您同意本政策后收集。',
  '二、图片与描述：仅用于为您生成图片，并保存在您的创作历史中，您可随时删除。',
  '三、推送与统计：用于向您发送通知并改进产品，您可在系统设置中关闭通知。',
])

/** The version check, the launch report, the announcement and the agreement pages. */
export function appInfoRoutes(): Hono<MockEnv> {
  const routes = new Hono<MockEnv>()

  routes.get('/version/check', (c) => {
    const offer = c.var.state.settings.update
    // A request without the header counts as version 0, so an offer of "1.0.0" is shown to it.
    const current = c.req.header('version') ?? '0'
    if (offer && isNewer(offer.newVersion, current)) return envelope(c, 1, '发现新版本', offer)
    return ok(c, undefined, '已是最新版本')
  })

  routes.get('/onlaunch', (c) => {
    const zoneOffset = c.req.query('zoneOffset') ?? ''
    // A missing offset became an empty string above and fails the pattern, which wants whole
    // digits with an optional minus.
    if (c.req.query('channel') !== LAUNCH_CHANNEL || !/^-?\d+$/.test(zoneOffset)) {
      return refuse(c, '请求参数错误', PARAMETER_ERROR)
    }
    return ok(c, true)
  })

  routes.get('/announcement', signedIn, (c) => {
    const user = c.var.user
    // Each account sees the announcement once per start of the service.
    if (user.announcementShown) return ok(c, undefined, '暂无公告')
    user.announcementShown = true
    return ok(c, {
      img: labelUrl(c, '签到领算力', 300, 400),
      appUrl: { type: 'native', url: '/messagehome' },
    })
  })

  routes.get('/android/foruse.html', (c) => c.html(USER_AGREEMENT))
  routes.get('/android/privacy.html', (c) => c.html(PRIVACY_POLICY))

  return routes
}
