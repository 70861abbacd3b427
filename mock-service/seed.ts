/** The seeded catalogue of the stand-in service: what every fresh start serves. */

export interface TemplateSeed {
  /**
   * Key that a task made from this template stores; `createTask` copies it on to each picture of
   * the task.
   */
  style: string
  description: string
  heat: number
  /**
   * Points that one picture takes, as the first FAQ answer explains to the user. The seeded values
   * run from 1 to 4.
   */
  cost: number
  /**
   * A number, not a boolean: 1 throughout the member list and 0 throughout the free one.
   */
  needVip: number
}

export interface CanvasSeed {
  /**
   * Stored on a task as its size. It equals `ratio` in every canvas below, but the seeded history
   * reads this field, not `ratio`.
   */
  size: string
  ratio: string
  description: string
  /**
   * Width and height keep the ratio with a longer side of at most 32: 3:4 becomes 24 by 32, and
   * 9:16 becomes 18 by 32.
   */
  width: number
  height: number
}

/**
 * The seeded history picks from this list by index modulo its length, so it must not be empty
 * while history is seeded: an index modulo 0 is NaN, and reading `style` from the entry found
 * there throws. Entries run from the highest heat to the lowest.
 */
export const FREE_TEMPLATES: TemplateSeed[] = [
  { style: 'anime', description: '动漫', heat: 9820, cost: 1, needVip: 0 },
  { style: 'watercolor', description: '水彩', heat: 7311, cost: 1, needVip: 0 },
  { style: 'realistic', description: '写实', heat: 6540, cost: 2, needVip: 0 },
  { style: 'ink', description: '水墨', heat: 5126, cost: 1, needVip: 0 },
  { style: 'pixel', description: '像素', heat: 3305, cost: 1, needVip: 0 },
  { style: 'sketch', description: '素描', heat: 2877, cost: 1, needVip: 0 },
]

export const VIP_TEMPLATES: TemplateSeed[] = [
  { style: 'cyberpunk', description: '赛博朋克', heat: 8802, cost: 3, needVip: 1 },
  { style: 'oil', description: '油画', heat: 6120, cost: 3, needVip: 1 },
  { style: 'clay', description: '黏土', heat: 4410, cost: 4, needVip: 1 },
  { style: 'guofeng', description: '国风', heat: 3999, cost: 3, needVip: 1 },
]

/**
 * Canvases carry no member flag, unlike templates: which of the two lists an entry stands in is
 * all that tells free from member ones.
 */
export const FREE_CANVASES: CanvasSeed[] = [
  { size: '1:1', ratio: '1:1', description: '头像', width: 30, height: 30 },
  { size: '3:4', ratio: '3:4', description: '竖图', width: 24, height: 32 },
  { size: '4:3', ratio: '4:3', description: '横图', width: 32, height: 24 },
]

export const VIP_CANVASES: CanvasSeed[] = [
  { size: '9:16', ratio: '9:16', description: '手机壁纸', width: 18, height: 32 },
  { size: '16:9', ratio: '16:9', description: '电脑壁纸', width: 32, height: 18 },
]

/**
 * Free entries come first, so the joined list is not in order of heat: cyberpunk with 8802 follows
 * sketch with 2877. The entries are the same objects as in the two source lists, so a change to
 * one shows in both.
 */
export const ALL_TEMPLATES = [...FREE_TEMPLATES, ...VIP_TEMPLATES]
/**
 * The seeded history cycles through all five, so a new account has pictures in 9:16 and 16:9
 * although it is not a member. Reordering the lists changes which size each seeded picture gets.
 */
export const ALL_CANVASES = [...FREE_CANVASES, ...VIP_CANVASES]

export const TOOLBOX = [
  {
    title: '老照片修复',
    subtitle: '一键焕新',
    description: '让泛黄模糊的老照片重现清晰',
    icon: '修复',
    forwardUrl: 'https://example.com/tools/restore',
  },
  {
    title: '智能抠图',
    subtitle: '秒级去背景',
    description: '人像、商品一键抠出，边缘自然',
    icon: '抠图',
    forwardUrl: 'https://example.com/tools/cutout',
  },
  {
    title: '画质增强',
    subtitle: '无损放大',
    description: '把小图放大四倍，细节依旧清楚',
    icon: '增强',
    forwardUrl: 'https://example.com/tools/upscale',
  },
  {
    title: 'AI 头像',
    subtitle: '专属形象',
    description: '上传一张自拍，生成多种风格头像',
    icon: '头像',
    forwardUrl: 'https://example.com/tools/avatar',
  },
]

export const FAQ = [
  {
    question: '算力值是什么？',
    answer: '算力值用于生成图片，不同模板每张图片消耗的算力值不同，可通过签到和绑定账号获得。',
  },
  {
    question: '生成的图片保存在哪里？',
    answer: '生成完成后可在结果页保存到相册，所有作品也会保留在“创作历史”中。',
  },
  {
    question: '为什么图片一直在生成中？',
    answer: '高峰期排队人数较多，请耐心等待，生成完成后会出现在创作历史中。',
  },
  { question: '如何成为会员？', answer: '会员可使用会员专区的模板与画布，详情请关注优惠活动。' },
  {
    question: '如何注销账号？',
    answer: '在“设置”中选择“注销账号”，阅读并同意注销协议后即可注销。',
  },
]

/** Points for the consecutive check-in days, day 1 to day 7. */
export const CHECK_IN_BONUS = [
  { duration: 1, member: 10, normal: 5 },
  { duration: 2, member: 10, normal: 5 },
  { duration: 3, member: 15, normal: 8 },
  { duration: 4, member: 15, normal: 8 },
  { duration: 5, member: 20, normal: 10 },
  { duration: 6, member: 20, normal: 10 },
  { duration: 7, member: 40, normal: 20 },
]

/**
 * The phone-binding event in `MESSAGES` quotes both amounts in its text, so the numbers and the
 * wording have to change together.
 */
export const BIND_BONUS = { member: 20, normal: 10 }

/** Points a new account starts with. */
export const STARTING_POINTS = 100

export interface MessageSeed {
  type: 'notification' | 'event'
  title: string
  content: string
  /**
   * A "native" link holds a path such as "/ask", a "web" link a full URL. A message that leads
   * nowhere has three empty strings, so `link` itself is present in every message.
   */
  link: { url: string; type: string; tip: string }
  /**
   * Hours before the account's creation at which the message is dated: with 2, a new account finds
   * it two hours old.
   */
  ageHours: number
}

/**
 * Not in time order: the ages run 2, 30, 76, 100, 20, 5, 50, and `createUser` keeps this order in
 * the account's list.
 */
export const MESSAGES: MessageSeed[] = [
  {
    type: 'notification',
    title: '欢迎来到 Orvalis',
    content: '输入一句描述，选择喜欢的模板，就能生成属于你的图片。每日签到还可领取算力值。',
    link: { url: '/ask', type: 'native', tip: '查看常见问题' },
    ageHours: 2,
  },
  {
    type: 'notification',
    title: '创作历史升级',
    content: '创作历史现在支持批量删除，长按任意作品即可进入编辑。',
    link: { url: '', type: '', tip: '' },
    ageHours: 30,
  },
  {
    type: 'notification',
    title: '新模板上线：国风',
    content: '会员专区新增“国风”模板，山水楼阁尽在笔下。',
    link: { url: 'https://example.com/news/guofeng', type: 'web', tip: '了解详情' },
    ageHours: 76,
  },
  {
    type: 'notification',
    title: 'AI工具箱上新',
    content: '老照片修复、智能抠图等实用工具已上线，点击即可下载体验。',
    link: { url: '/tools', type: 'native', tip: '去看看' },
    ageHours: 100,
  },
  {
    type: 'event',
    title: '上传照片，试试裁剪',
    content: '选择一张相册里的照片，裁剪出最满意的部分。',
    link: { url: '/photo', type: 'native', tip: '选择图片' },
    ageHours: 20,
  },
  {
    type: 'event',
    title: '连续签到七天，算力翻倍',
    content: '活动期间连续签到满七天，第七天可领取 40 算力值。',
    link: { url: '/homepage', type: 'native', tip: '去签到' },
    ageHours: 5,
  },
  {
    type: 'event',
    title: '绑定手机号送算力',
    content: '首次绑定手机号即可获得 10 算力值，会员获得 20 算力值。',
    link: { url: '/bind', type: 'native', tip: '去绑定' },
    ageHours: 50,
  },
]

/**
 * The reply is dated 48 - 3 = 45 hours before the account's creation. `replyAfterHours` must stay
 * below `ageHours`, or the reply would lie in the future.
 */
export const ANSWERED_QUESTION = {
  content: '生成的图片可以商用吗？',
  reply: '您好，您生成的图片可用于个人用途；商业用途请联系客服获取授权说明。',
  ageHours: 48,
  replyAfterHours: 3,
}

/** Prompts of the pictures a new account's history starts with. */
export const HISTORY_PROMPTS = [
  '清晨薄雾中的湖边小屋',
  '一只在月光下看书的猫',
  '未来城市的霓虹街道',
  '樱花树下的少女',
  '雪山下的星空营地',
  '海边的灯塔与日落',
  '森林中发光的蘑菇',
  '古风庭院里的秋千',
  '漂浮在云端的城堡',
  '雨夜窗边的咖啡',
  '沙漠中的骆驼商队',
  '冬日街角的面包店',
]
