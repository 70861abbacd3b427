/*
 * Turns decoded replies about sign-in, the account, check-in, bonuses and updates into typed
 * models. Each exported model has a fromJson made by objectParser, which refuses anything but a
 * JSON object and passes a JsonReader to the builder. The reader fills in defaults for missing or
 * null keys and throws JsonShapeError on a wrong kind, so a parse ends in a whole model or an
 * error. The binding flags are nested in the account record, so their classes also offer
 * fromReader, which works on the reader the record opens for them.
 */
import { JsonReader, objectParser, type JsonParser } from './json'
import { isLosslessNumber } from 'lossless-json'
import { formatDate } from '@/utils/time_format'

/** The reply to every sign-in. */
export class UserModel {
  constructor(
    readonly userID = '',
    readonly accessToken = '',
    readonly wsID = '',
  ) {}

  /**
   * All three keys are optional: {} parses to a model with three empty texts, and only a value
   * that is not a text throws.
   */
  static fromJson: JsonParser<UserModel> = objectParser(
    (json) => new UserModel(json.text('userID'), json.text('accessToken'), json.text('wsID')),
    'UserModel',
  )
}

/** Account bindings: current ones (`BindStatus`) or ever made (`HasEvenBind`). */
class BindFlags {
  constructor(
    readonly apple = false,
    readonly phoneNumber = false,
    readonly weixin = false,
    readonly huawei = false,
  ) {}

  /**
   * The order must match the constructor's parameters. All four are booleans, so the compiler
   * would not notice a swap.
   */
  protected static read(json: JsonReader): [boolean, boolean, boolean, boolean] {
    return [json.flag('apple'), json.flag('phoneNumber'), json.flag('weixin'), json.flag('huawei')]
  }
}

export class BindStatus extends BindFlags {
  /**
   * Uses no "this", so it can be passed around as a bare function, as fromJson below and the
   * account record do.
   */
  static fromReader(json: JsonReader): BindStatus {
    return new BindStatus(...BindFlags.read(json))
  }

  static fromJson: JsonParser<BindStatus> = objectParser(BindStatus.fromReader, 'BindStatus')
}

/**
 * Has the same shape as BindStatus, so the compiler accepts either one in place of the other; keep
 * the two apart by hand.
 */
export class HasEvenBind extends BindFlags {
  static fromReader(json: JsonReader): HasEvenBind {
    return new HasEvenBind(...BindFlags.read(json))
  }

  static fromJson: JsonParser<HasEvenBind> = objectParser(HasEvenBind.fromReader, 'HasEvenBind')
}

/** The account record. Fields are writable so the app-wide record can be updated in place. */
export class UserInfoModel {
  nickName = ''
  avatar = ''
  lastLoginTime = 0
  registerTime = 0
  isMember = false
  expireDate = 0
  quota = 0
  consumedQuota = 0
  digitalID = ''
  phoneNumber = ''
  weixinNickName = ''
  creationToken = 0
  /**
   * Field initialisers run for each new record, so no two records share a binding object.
   */
  bindStatus = new BindStatus()
  hasEvenBind = new HasEvenBind()

  /** Member expiry in local time, "yyyy-MM-dd"; 0 shows the epoch's date. */
  get expireDateStr(): string {
    // Computed on each read from the millisecond time stamp, so it follows an in-place change of
    // expireDate.
    return formatDate(new Date(this.expireDate))
  }

  static fromJson: JsonParser<UserInfoModel> = objectParser((json) => {
    // The values go into a fresh object, so a throw halfway leaves a record already in use
    // untouched.
    const model = new UserInfoModel()
    // The name and the avatar may be empty but not missing or null; the other keys below fall back
    // to defaults.
    model.nickName = json.requiredText('nickName')
    model.avatar = json.requiredText('avatar')
    model.lastLoginTime = json.whole('lastLoginTime')
    model.registerTime = json.whole('registerTime')
    // The service marks members with the integer 0.
    const isMember = json.raw('isMember')
    // Compares the number's decimal text, so 0 is a member while 1, true and "0" are not. A
    // missing key or a wrong kind gives false here, whereas the other fields throw on a wrong
    // kind.
    model.isMember = isLosslessNumber(isMember) && isMember.value === '0'
    model.expireDate = json.whole('expireDate')
    model.quota = json.whole('quota')
    model.consumedQuota = json.whole('consumedQuota')
    model.digitalID = json.text('digitalID')
    model.phoneNumber = json.text('phoneNumber')
    model.weixinNickName = json.text('weixinNickName')
    model.creationToken = json.whole('creationToken')
    // A missing or null object is read as {}, which leaves all four flags false.
    model.bindStatus = json.object('bindStatus', BindStatus.fromReader)
    model.hasEvenBind = json.object('hasEvenBind', HasEvenBind.fromReader)
    return model
  }, 'UserInfoModel')
}

/** Today's check-in state. */
export class SignModel {
  constructor(
    readonly duration = 0,
    readonly checkIn = false,
  ) {}

  static fromJson: JsonParser<SignModel> = objectParser(
    (json) => new SignModel(json.whole('duration'), json.flag('checkIn')),
    'SignModel',
  )
}

/** One day of the check-in bonus table. */
export class SignListModel {
  constructor(
    readonly duration = 0,
    readonly memberBonus = 0,
    readonly normalBonus = 0,
    readonly isCheckIn = false,
    readonly isSecondDay = false,
  ) {}

  /**
   * The two bonus keys are spelled with an underscore in the reply, the other keys in camel case.
   * Arguments are positional, so a swap of the two bonuses would compile.
   */
  static fromJson: JsonParser<SignListModel> = objectParser(
    (json) =>
      new SignListModel(
        json.whole('duration'),
        json.whole('member_bonus'),
        json.whole('normal_bonus'),
        json.flag('isCheckIn'),
        json.flag('isSecondDay'),
      ),
    'SignListModel',
  )
}

/** The bonus for binding an account. */
export class BindBonusModel {
  constructor(
    readonly memberBonus = 0,
    readonly normalBonus = 0,
  ) {}

  static fromJson: JsonParser<BindBonusModel> = objectParser(
    (json) => new BindBonusModel(json.whole('member_bonus'), json.whole('normal_bonus')),
    'BindBonusModel',
  )
}

/** The update offer. */
export class UpdateAppModel {
  constructor(
    readonly newVersion = '',
    readonly content = '',
  ) {}

  static fromJson: JsonParser<UpdateAppModel> = objectParser(
    (json) => new UpdateAppModel(json.text('newVersion'), json.text('content')),
    'UpdateAppModel',
  )
}
