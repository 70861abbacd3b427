/*
 * Builds typed models from decoded replies about announcements, unread counts, messages, the
 * user's questions and FAQ entries, and shows their time stamps as local text. Each fromJson opens
 * a JsonReader through objectParser, and nested objects are built by a fromReader on a reader
 * opened for their key. Missing keys mostly read as empty texts, zeros or empty lists, but an
 * announcement must bring its image and a complete link. Messages and questions also have a
 * toJson, whose result their own fromJson can read again after passing through JSON text.
 */
import { JsonReader, JsonShapeError, objectParser, type JsonParser } from './json'
import { formatTimestampDateTime } from '@/utils/time_format'

/** An announcement's link: type "native" names an in-app route, any other type an address. */
export class AppUrl {
  /**
   * The defaults serve an announcement that has not been filled yet; a parsed link has both keys.
   */
  constructor(
    readonly type = '',
    readonly url = '',
  ) {}

  /**
   * Required rules out missing and null, not empty: {"type":"native","url":""} still parses.
   */
  static fromReader(json: JsonReader): AppUrl {
    return new AppUrl(json.requiredText('type'), json.requiredText('url'))
  }

  static fromJson: JsonParser<AppUrl> = objectParser(AppUrl.fromReader, 'AppUrl')
}

/** The current announcement; writable so the app-wide one can be updated in place. */
export class AnnouncementModel {
  img = ''
  appUrl = new AppUrl()

  static fromJson: JsonParser<AnnouncementModel> = objectParser((json) => {
    // Filled separately from the announcement in use, so a failed parse changes nothing there.
    const model = new AnnouncementModel()
    model.img = json.requiredText('img')
    // The link is required in effect: a missing "appUrl" reads as {}, and AppUrl.fromReader then
    // throws because "type" is missing.
    model.appUrl = json.object('appUrl', AppUrl.fromReader)
    return model
  }, 'AnnouncementModel')
}

/** Unread counts. */
export class NewMessageModel {
  constructor(
    readonly notification = 0,
    readonly total = 0,
    readonly event = 0,
    readonly trouble = 0,
  ) {}

  /**
   * The total is taken from the reply and not added up here: {"notification":2,"event":1} gives a
   * total of 0. All four are numbers, so their order must be kept by hand.
   */
  static fromJson: JsonParser<NewMessageModel> = objectParser(
    (json) =>
      new NewMessageModel(
        json.whole('notification'),
        json.whole('total'),
        json.whole('event'),
        json.whole('trouble'),
      ),
    'NewMessageModel',
  )
}

export class NewestMessage {
  constructor(
    readonly messageID = '',
    readonly title = '',
    readonly content = '',
  ) {}

  /**
   * The id is a text here, so "7" is read and the number 7 throws.
   */
  static fromReader(json: JsonReader): NewestMessage {
    return new NewestMessage(json.text('messageID'), json.text('title'), json.text('content'))
  }

  static fromJson: JsonParser<NewestMessage> = objectParser(
    NewestMessage.fromReader,
    'NewestMessage',
  )
}

/** One category of the message centre. */
export class MessageCenterModel {
  constructor(
    readonly title = '',
    readonly type = '',
    readonly avatar = '',
    readonly unreadNum = 0,
    readonly newestMessage = new NewestMessage(),
  ) {}

  /**
   * A category without a newest message gets one with empty texts, so code that shows it needs no
   * null check.
   */
  static fromJson: JsonParser<MessageCenterModel> = objectParser(
    (json) =>
      new MessageCenterModel(
        json.text('title'),
        json.text('type'),
        json.text('avatar'),
        json.whole('unreadNum'),
        json.object('newestMessage', NewestMessage.fromReader),
      ),
    'MessageCenterModel',
  )
}

/** A message's link. */
export class InnerForwardAppUrl {
  /**
   * The url comes first and the type second, the reverse of AppUrl. Both are texts, so mixing up
   * the two orders would compile.
   */
  constructor(
    readonly url = '',
    readonly type = '',
    readonly tip = '',
  ) {}

  /**
   * Unlike an announcement's link, every key is optional; a message without a link ends up with
   * three empty texts.
   */
  static fromReader(json: JsonReader): InnerForwardAppUrl {
    return new InnerForwardAppUrl(json.text('url'), json.text('type'), json.text('tip'))
  }

  static fromJson: JsonParser<InnerForwardAppUrl> = objectParser(
    InnerForwardAppUrl.fromReader,
    'InnerForwardAppUrl',
  )
}

/** One message of a message list. */
export class MessageListModel {
  /**
   * The content comes before the cover here, while toJson writes the cover first. Go by the
   * parameter order when building one directly.
   */
  constructor(
    readonly messageID = '',
    readonly title = '',
    readonly content = '',
    readonly cover = '',
    readonly feedback = 0,
    readonly createTime = 0,
    readonly innerForwardAppUrl = new InnerForwardAppUrl(),
  ) {}

  /**
   * A time of 0, which is also what a missing "createTime" reads as, gives an empty text and not a
   * date in 1970.
   */
  get recordTimeStr(): string {
    return formatTimestampDateTime(this.createTime)
  }

  /** The form in which a list hands a message to the details page. */
  toJson(): Record<string, unknown> {
    // Writes the link out as a plain object with the keys its reader expects. The numbers are
    // plain ones, so the result must be encoded and decoded as JSON text before fromJson takes it;
    // handed over directly, "feedback" would be refused.
    return {
      messageID: this.messageID,
      title: this.title,
      cover: this.cover,
      content: this.content,
      feedback: this.feedback,
      createTime: this.createTime,
      innerForwardAppUrl: {
        url: this.innerForwardAppUrl.url,
        type: this.innerForwardAppUrl.type,
        tip: this.innerForwardAppUrl.tip,
      },
    }
  }

  static fromJson: JsonParser<MessageListModel> = objectParser(
    (json) =>
      new MessageListModel(
        json.text('messageID'),
        json.text('title'),
        json.text('content'),
        json.text('cover'),
        json.whole('feedback'),
        json.whole('createTime'),
        json.object('innerForwardAppUrl', InnerForwardAppUrl.fromReader),
      ),
    'MessageListModel',
  )
}

/**
 * Sees only the element and not the key it belongs to, so its error cannot name the list.
 */
const textElement: JsonParser<string> = (value) => {
  if (typeof value !== 'string') throw new JsonShapeError('not a text')
  return value
}

/** One question (ticket) of the user. */
export class AskListModel {
  /**
   * hasReply is a whole number, not a flag; a JSON true for it fails the parse.
   */
  constructor(
    readonly troubleID = '',
    readonly content = '',
    readonly createTime = 0,
    readonly replyContent = '',
    readonly replyTime = 0,
    readonly hasReply = 0,
    readonly screenshots: readonly string[] = [],
    readonly replyScreenshots: readonly string[] = [],
  ) {}

  get recordTimeStr(): string {
    return formatTimestampDateTime(this.createTime)
  }

  /**
   * A question whose reply time is missing or 0 gives an empty text.
   */
  get replyTimeStr(): string {
    return formatTimestampDateTime(this.replyTime)
  }

  toJson(): Record<string, unknown> {
    // The two lists are copied, so changing the result does not touch the model's read-only lists.
    return {
      troubleID: this.troubleID,
      content: this.content,
      createTime: this.createTime,
      replyContent: this.replyContent,
      replyTime: this.replyTime,
      hasReply: this.hasReply,
      screenshots: [...this.screenshots],
      replyScreenshots: [...this.replyScreenshots],
    }
  }

  /**
   * Missing screenshot lists read as empty, but a single element that is not a text, as in
   * ["a",3], fails the whole question.
   */
  static fromJson: JsonParser<AskListModel> = objectParser(
    (json) =>
      new AskListModel(
        json.text('troubleID'),
        json.text('content'),
        json.whole('createTime'),
        json.text('replyContent'),
        json.whole('replyTime'),
        json.whole('hasReply'),
        json.list('screenshots', textElement),
        json.list('replyScreenshots', textElement),
      ),
    'AskListModel',
  )
}

/** One FAQ entry. */
export class ASkModel {
  constructor(
    readonly question = '',
    readonly answer = '',
  ) {}

  /**
   * Both texts are optional, so an entry of {} parses to an empty question and answer.
   */
  static fromJson: JsonParser<ASkModel> = objectParser(
    (json) => new ASkModel(json.text('question'), json.text('answer')),
    'ASkModel',
  )
}
