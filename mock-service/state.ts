/*
 * Keeps accounts, sessions, tasks, pictures and test settings in memory, as plain maps that the
 * routes read and change directly. Creating an account also fills it with messages, an answered
 * question and a history, sized by the settings in force at that moment. Tasks and their pictures
 * are stored apart and linked by ids in both directions, so a reader has to expect a picture that
 * has been deleted. No background work runs: a task's status is derived from the clock whenever
 * someone asks.
 */
import { randomBytes, randomInt } from 'node:crypto'
import {
  ANSWERED_QUESTION,
  HISTORY_PROMPTS,
  MESSAGES,
  STARTING_POINTS,
  ALL_CANVASES,
  FREE_TEMPLATES,
  type MessageSeed,
} from './seed.ts'
import type { Scenario } from './scenarios.ts'

export interface BindFlags {
  apple: boolean
  phoneNumber: boolean
  weixin: boolean
  huawei: boolean
}

export type BindKind = keyof BindFlags

export interface MockMessage {
  messageID: string
  type: MessageSeed['type']
  title: string
  content: string
  link: MessageSeed['link']
  createTime: number
  read: boolean
  feedback: number
}

/**
 * An unanswered question has an empty `replyContent` and a `replyTime` of 0.
 */
export interface MockQuestion {
  troubleID: string
  content: string
  contact: string
  messageID: string
  createTime: number
  /** Addresses on this service, without its origin. */
  screenshots: string[]
  replyContent: string
  replyTime: number
  /** The user has opened the question since its reply came. */
  replySeen: boolean
}

export interface MockUser {
  userID: string
  digitalID: string
  nickName: string
  isMember: boolean
  expireDate: number
  registerTime: number
  lastLoginTime: number
  points: number
  consumedQuota: number
  /** The device a guest account belongs to. */
  guestDevice: string | undefined
  phoneNumber: string
  weixinNickName: string
  bound: BindFlags
  everBound: BindFlags
  pushToken: string
  /**
   * `lastDay` has the form localDay returns; an empty string matches no day, so a new account
   * starts without a streak.
   */
  checkIn: { duration: number; lastDay: string }
  announcementShown: boolean
  messages: MockMessage[]
  questions: MockQuestion[]
  /** Progress of a change of the bound phone number. */
  phoneChange: { originalVerified: boolean; newNumber: string }
}

export interface MockTask {
  taskID: string
  userID: string
  prompt: string
  style: string
  size: string
  createdAt: number
  /**
   * Fixed at creation, but hidden behind "generating" until the task's duration has passed.
   */
  fails: boolean
  /**
   * Ids stay here after their picture is deleted from `images`, so each lookup may give undefined.
   */
  imageIDs: bigint[]
}

export interface MockImage {
  imageID: bigint
  taskID: string
  userID: string
  prompt: string
  style: string
  size: string
}

/**
 * Not stored anywhere; taskStatus works it out from the task's age and its `fails` flag.
 */
export type TaskStatus = 'generating' | 'succeed' | 'failed'

/** One part of a multipart form as it arrived. */
export type ReceivedPart =
  | { kind: 'text'; name: string; value: string }
  | {
      kind: 'file'
      name: string
      fileName: string
      contentType: string
      bytes: Uint8Array<ArrayBuffer>
    }

export interface Submission {
  path: string
  contentType: string
  parts: ReceivedPart[]
}

export interface RecordedRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: string
}

export interface UpdateOffer {
  newVersion: string
  content: string
}

export interface MockSettings {
  /** How long a task stays "generating". */
  taskDurationMs: number
  historyPageSize: number
  /** Pictures a new account's history starts with; the prompts repeat past the seed's list. */
  seededHistory: number
  /** Notifications a new account gets besides the seeded messages (for long lists). */
  bulkMessages: number
  /** Questions with three screenshots each that a new account gets besides the answered one. */
  bulkQuestions: number
  /**
   * With null the version check reports that the app is up to date.
   */
  update: UpdateOffer | null
}

const DEFAULT_SETTINGS: MockSettings = {
  taskDurationMs: 4000,
  historyPageSize: 10,
  seededHistory: HISTORY_PROMPTS.length,
  bulkMessages: 0,
  bulkQuestions: 0,
  update: null,
}

const HOUR = 3_600_000
/** Picture ids start above 2^53, so a client that loses integer precision sends back wrong ids. */
const FIRST_IMAGE_ID = 2n ** 53n + 1n
const KEPT_REQUESTS = 300

export function localDay(time = Date.now()): string {
  // Uses the machine's local time zone, so the day changes at local midnight. Months count from 0
  // in Date, hence the + 1, and padding gives every date one comparable form.
  const date = new Date(time)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

function noFlags(): BindFlags {
  // Returns a new object each time, so `bound` and `everBound` of a user can change separately.
  return { apple: false, phoneNumber: false, weixin: false, huawei: false }
}

/** Everything the stand-in service holds; lost when it stops. */
export class MockState {
  readonly settings: MockSettings
  readonly users = new Map<string, MockUser>()
  /**
   * Maps an access token to a user id; one user may have several tokens at once.
   */
  readonly sessions = new Map<string, string>()
  /** Latest SMS code sent to each number. */
  readonly smsCodes = new Map<string, string>()
  readonly tasks = new Map<string, MockTask>()
  readonly images = new Map<bigint, MockImage>()
  /** Uploaded pictures, served back under "/pictures/uploads/". */
  readonly uploads = new Map<string, { bytes: Uint8Array<ArrayBuffer>; contentType: string }>()
  readonly submissions: Submission[] = []
  readonly requests: RecordedRequest[] = []
  /**
   * Not readonly, unlike its neighbours, because clearing replaces the array. The first matching
   * entry applies, so the order of insertion matters.
   */
  scenarios: Scenario[] = []
  /**
   * One counter serves users, messages and questions, so ids of one kind have gaps. Neither
   * counter goes back on reset, which keeps old ids from being given out again.
   */
  private _nextId = 1
  private _nextImageId = FIRST_IMAGE_ID

  constructor(
    private readonly _initialSettings: Partial<MockSettings> = {},
    /** Where SMS codes are announced; tests read them from `smsCodes` instead. */
    private readonly _announce: (line: string) => void = () => undefined,
  ) {
    // Copies into a new object, so later changes to the settings leave DEFAULT_SETTINGS and the
    // initial settings as they were.
    this.settings = { ...DEFAULT_SETTINGS, ..._initialSettings }
  }

  /** Back to a fresh start: no accounts, no faults, the settings it was made with. */
  reset(): void {
    // Writes into the existing object, so code that holds a reference to `settings` sees the
    // restored values. The initial settings come last and win over the defaults.
    Object.assign(this.settings, DEFAULT_SETTINGS, this._initialSettings)
    for (const map of [this.users, this.sessions, this.smsCodes, this.tasks, this.images]) {
      map.clear()
    }
    this.uploads.clear()
    this.submissions.length = 0
    this.requests.length = 0
    this.scenarios = []
  }

  nextId(prefix: string): string {
    return `${prefix}${this._nextId++}`
  }

  record(request: RecordedRequest): void {
    this.requests.push(request)
    // Drops the oldest entry once the limit is passed, so the list holds the latest 300 requests
    // at most.
    if (this.requests.length > KEPT_REQUESTS) this.requests.shift()
  }

  /** Requests received on a path, oldest first. */
  requestsTo(path: string): RecordedRequest[] {
    return this.requests.filter((each) => each.path === path)
  }

  createUser(nickName: string): MockUser {
    const now = Date.now()
    // Taken before the messages draw their ids: in a new state the first user gets serial 1,
    // userID "100001" and digitalID "20000037", and the first message is "m2".
    const serial = this._nextId++
    const user: MockUser = {
      userID: String(100_000 + serial),
      digitalID: String(20_000_000 + serial * 37),
      nickName,
      isMember: false,
      expireDate: 0,
      registerTime: now,
      lastLoginTime: now,
      points: STARTING_POINTS,
      consumedQuota: 0,
      guestDevice: undefined,
      phoneNumber: '',
      weixinNickName: '',
      bound: noFlags(),
      everBound: noFlags(),
      pushToken: '',
      checkIn: { duration: 0, lastDay: '' },
      announcementShown: false,
      messages: MESSAGES.map((seed) => ({
        messageID: this.nextId('m'),
        type: seed.type,
        title: seed.title,
        content: seed.content,
        link: { ...seed.link },
        createTime: now - seed.ageHours * HOUR,
        read: false,
        feedback: 0,
      })),
      questions: [
        {
          troubleID: this.nextId('q'),
          content: ANSWERED_QUESTION.content,
          contact: '',
          messageID: '',
          createTime: now - ANSWERED_QUESTION.ageHours * HOUR,
          screenshots: [],
          replyContent: ANSWERED_QUESTION.reply,
          replyTime: now - (ANSWERED_QUESTION.ageHours - ANSWERED_QUESTION.replyAfterHours) * HOUR,
          replySeen: false,
        },
      ],
      phoneChange: { originalVerified: false, newNumber: '' },
    }
    this.users.set(user.userID, user)
    this._seedHistory(user)
    this._seedBulk(user)
    return user
  }

  private _seedBulk(user: MockUser): void {
    const now = Date.now()
    // Entries lie a minute apart and get older as `i` grows, the first being 101 minutes old. The
    // setting is read here, so changing it affects accounts created afterwards.
    for (let i = 1; i <= this.settings.bulkMessages; i++) {
      user.messages.push({
        messageID: this.nextId('m'),
        type: 'notification',
        title: `系统通知 ${i}`,
        content: `这是第 ${i} 条通知。\n第二行说明文字，用于长列表。`,
        link: { url: '', type: '', tip: '' },
        createTime: now - (i + 100) * 60_000,
        read: false,
        feedback: 0,
      })
    }
    // Each question gets its own three screenshot numbers: question 1 uses 3 to 5, question 2 uses
    // 6 to 8.
    for (let i = 1; i <= this.settings.bulkQuestions; i++) {
      user.questions.push({
        troubleID: this.nextId('q'),
        content: `第 ${i} 个问题：生成的图片和描述不一致。`,
        contact: '',
        messageID: '',
        createTime: now - (i + 100) * 60_000,
        screenshots: [0, 1, 2].map((shot) => `/pictures/screenshot/${i * 3 + shot}.png`),
        replyContent: '',
        replyTime: 0,
        replySeen: false,
      })
    }
  }

  private _seedHistory(user: MockUser): void {
    // Runs from the oldest entry to the newest, so picture ids rise with time. With 10 entries the
    // first task made is 60 hours old and the last 6 hours.
    for (let i = this.settings.seededHistory - 1; i >= 0; i--) {
      const template = FREE_TEMPLATES[i % FREE_TEMPLATES.length]!
      const canvas = ALL_CANVASES[i % ALL_CANVASES.length]!
      const prompt = HISTORY_PROMPTS[i % HISTORY_PROMPTS.length]!
      // Index 4 is made to fail, so a history of five or more pictures shows one failed entry. The
      // creation times lie hours back, so with the default duration these tasks are already
      // finished.
      this.createTask(user, prompt, canvas.size, template.style, 1, {
        createdAt: Date.now() - (i + 1) * 6 * HOUR,
        fails: i === 4,
      })
    }
  }

  /** Opens a session and answers with its access token. */
  signIn(user: MockUser): string {
    const token = randomBytes(24).toString('hex')
    // Earlier tokens of the same user stay valid; signing in again does not end other sessions.
    this.sessions.set(token, user.userID)
    user.lastLoginTime = Date.now()
    return token
  }

  userByToken(token: string | undefined): MockUser | undefined {
    if (!token) return undefined
    const userID = this.sessions.get(token)
    // A token can point to an account that is no longer there, and then counts as not signed in.
    return userID === undefined ? undefined : this.users.get(userID)
  }

  findUser(match: (user: MockUser) => boolean): MockUser | undefined {
    // Goes through the accounts in order of creation and returns the first match, so an older
    // account wins when several fit.
    for (const user of this.users.values()) if (match(user)) return user
    return undefined
  }

  deleteUser(user: MockUser): void {
    this.users.delete(user.userID)
    // Removing entries from a Map while iterating over it is allowed in JavaScript. Sessions,
    // pictures and tasks refer to the user by id and have to be removed one by one.
    for (const [token, userID] of this.sessions) {
      if (userID === user.userID) this.sessions.delete(token)
    }
    for (const [id, image] of this.images) if (image.userID === user.userID) this.images.delete(id)
    for (const [id, task] of this.tasks) if (task.userID === user.userID) this.tasks.delete(id)
  }

  bind(user: MockUser, kind: BindKind): void {
    user.bound[kind] = true
    user.everBound[kind] = true
  }

  /** Sends a six-digit code to a number; the announcement stands in for the SMS gateway. */
  sendSms(phoneNumber: string): string {
    // The upper bound is exclusive, so the number has at most six digits; 42 becomes "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    // Overwrites the previous code, so just the latest one sent to a number is accepted.
    this.smsCodes.set(phoneNumber, code)
    this._announce(`[mock] SMS code for ${phoneNumber}: ${code}`)
    return code
  }

  /** Checks a code; a code works once. */
  takeSms(phoneNumber: string, code: string): boolean {
    // A wrong attempt leaves the stored code in place, so the right one can still be entered
    // afterwards.
    if (!code || this.smsCodes.get(phoneNumber) !== code) return false
    this.smsCodes.delete(phoneNumber)
    return true
  }

  createTask(
    user: MockUser,
    prompt: string,
    size: string,
    style: string,
    n: number,
    options: { createdAt?: number; fails?: boolean } = {},
  ): MockTask {
    const task: MockTask = {
      taskID: randomBytes(8).toString('hex'),
      userID: user.userID,
      prompt,
      style,
      size,
      createdAt: options.createdAt ?? Date.now(),
      fails: options.fails ?? false,
      imageIDs: [],
    }
    for (let i = 0; i < n; i++) {
      // Ids rise by one across all tasks, so three pictures of one task get three consecutive ids.
      // The picture records exist from the start, before the task counts as finished.
      const imageID = this._nextImageId++
      task.imageIDs.push(imageID)
      this.images.set(imageID, {
        imageID,
        taskID: task.taskID,
        userID: user.userID,
        prompt,
        style,
        size,
      })
    }
    this.tasks.set(task.taskID, task)
    return task
  }

  taskStatus(task: MockTask): TaskStatus {
    // The current setting is used, not the one at creation, so changing the duration also affects
    // tasks already running. With 4000 ms a task is "generating" at 3999 and finished at 4000.
    if (Date.now() - task.createdAt < this.settings.taskDurationMs) return 'generating'
    return task.fails ? 'failed' : 'succeed'
  }

  /** A user's pictures, newest task first. */
  historyOf(user: MockUser): MockImage[] {
    // The spread makes a new array, so sorting does not touch the map. The sort is stable: tasks
    // created in the same millisecond keep their order of creation.
    const tasks = [...this.tasks.values()]
      .filter((task) => task.userID === user.userID)
      .sort((a, b) => b.createdAt - a.createdAt)
    // Pictures of one task keep their order and deleted ones are left out. Unfinished and failed
    // tasks are included, so callers have to look at the status.
    return tasks.flatMap((task) =>
      task.imageIDs.map((id) => this.images.get(id)).filter((image) => image !== undefined),
    )
  }
}
