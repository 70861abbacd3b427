import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { Closable } from '@/platform/registry'
import { navigator } from '@/platform/navigation'
import { debugLog } from '@/platform/debug_log'
import { ApiRequest } from '@/common/api_request'
import { GlobalController } from '@/controller/global_controller'
import { ApplicationUtils } from '@/utils/application_utils'
import { OneAtATime } from '@/utils/one_at_a_time'
import { ToastUtils } from '@/utils/toast_utils'
import { CodeCountdown } from '@/utils/code_countdown'
import { CodeBoxes } from './code_boxes'

/** The service calls of the bind-phone page. */
export type BindPhoneApi = Pick<
  typeof ApiRequest,
  'sendCodeOld' | 'oldPhoneVerify' | 'sendCodeBindChange' | 'phoneBind' | 'getUserInfo'
>

/** 0: the bound number, 1: its code, 2: the new number, 3: its code. */
export type BindPhoneStep = 0 | 1 | 2 | 3

const PHONE_PATTERN = /^1[3-9]\d{9}$/
const PHONE_LENGTH = 11
/** The resend label of a code step at rest. */
const RESEND_TITLE = '重新发送'

const characters = (text: string) => [...text].length

/**
 * The bind-phone wizard: a first number is bound in steps 2 and 3; a bound one is changed in
 * steps 0 to 3, each code step with its own resend countdown.
 */
export class BindPhoneController implements Closable {
  private readonly _oldPhone = ref('')
  private readonly _newPhone = ref('')
  private readonly _step = ref<BindPhoneStep>(0)
  private readonly _bindType = ref(0)
  private readonly _api: BindPhoneApi
  private readonly _global: GlobalController
  private _closed = false
  private readonly _stepping = new OneAtATime()

  /** The bound number as typed in step 0. */
  readonly oldPhoneController: Readonly<Ref<string>> = this._oldPhone
  /** The new number as typed in step 2. */
  readonly newPhoneController: Readonly<Ref<string>> = this._newPhone
  /** The step 0 number has 11 characters. */
  readonly isOldPhoneComplete: ComputedRef<boolean> = computed(
    () => characters(this._oldPhone.value) === PHONE_LENGTH,
  )
  /** The step 2 number has 11 characters. */
  readonly isNewPhoneComplete: ComputedRef<boolean> = computed(
    () => characters(this._newPhone.value) === PHONE_LENGTH,
  )
  /** The code boxes of step 1 and of step 3. */
  readonly oldCodeControllers = new CodeBoxes()
  readonly newCodeControllers = new CodeBoxes()
  readonly oldCode = this.oldCodeControllers.code
  readonly newCode = this.newCodeControllers.code
  readonly isOldCodeComplete = this.oldCodeControllers.isComplete
  readonly isNewCodeComplete = this.newCodeControllers.isComplete
  /** The resend countdowns of step 1 and of step 3; neither touches the other. */
  readonly oldTimer = new CodeCountdown(RESEND_TITLE)
  readonly newTimer = new CodeCountdown(RESEND_TITLE)
  readonly oldCountdownTitle = this.oldTimer.title
  readonly newCountdownTitle = this.newTimer.title
  readonly oldCountdown = this.oldTimer.seconds
  readonly newCountdown = this.newTimer.seconds
  /** The step shown. */
  readonly step: Readonly<Ref<BindPhoneStep>> = this._step
  readonly showOldPhone: ComputedRef<boolean> = computed(() => this._step.value === 0)
  readonly showOldCode: ComputedRef<boolean> = computed(() => this._step.value === 1)
  readonly showNewPhone: ComputedRef<boolean> = computed(() => this._step.value === 2)
  readonly showNewCode: ComputedRef<boolean> = computed(() => this._step.value === 3)
  /** 0: change the bound number, 1: bind a first number. */
  readonly bindType: Readonly<Ref<number>> = this._bindType

  constructor(
    /** The page's own navigation entry, which a successful binding closes. */
    readonly entryKey: string | undefined,
    api: BindPhoneApi = ApiRequest,
    global: GlobalController = GlobalController.current,
  ) {
    this._api = api
    this._global = global
    this.check()
  }

  onClose(): void {
    this._closed = true
    this.oldTimer.cancel()
    this.newTimer.cancel()
  }

  private get _boundNumber(): string {
    return this._global.userInfo.value.phoneNumber
  }

  /** A bound number starts the change at step 0; without one the binding starts at step 2. */
  check(): void {
    const changing = this._boundNumber !== ''
    this._step.value = changing ? 0 : 2
    this._bindType.value = changing ? 0 : 1
  }

  onTextChanged(text: string): void {
    this._oldPhone.value = text
  }

  onTextChanged1(text: string): void {
    this._newPhone.value = text
  }

  /** "138****1234" for an 11-character text; any other text unchanged. */
  maskPhoneNumber(number: string): string {
    const chars = [...number]
    if (chars.length !== PHONE_LENGTH) return number
    return `${chars.slice(0, 3).join('')}****${chars.slice(7).join('')}`
  }

  /** "下一步" of each step: its checks in order, then its request; a tap while one runs does nothing. */
  onClickNext(step: BindPhoneStep): Promise<void> {
    return this._stepping.run(() => this._next(step))
  }

  private async _next(step: BindPhoneStep): Promise<void> {
    if (step === 0) await this._nextFromOldPhone()
    else if (step === 1) await this.oldphoneVerify()
    else if (step === 2) await this._nextFromNewPhone()
    else await this.phoneBind()
  }

  /** "上一步": shows the step given; what was typed stays. */
  onClickPrev(step: 0 | 1 | 2): void {
    this._step.value = step
  }

  private async _nextFromOldPhone(): Promise<void> {
    const number = this._oldPhone.value
    const problem =
      this._numberProblem(number, '原手机号不可为空!') ??
      (this._boundNumber !== '' && this._boundNumber !== number
        ? '原手机号和输入的手机号对不上!'
        : undefined)
    if (problem !== undefined) return ToastUtils.showToast(problem)
    await this.onTapSendVerificationCode()
  }

  private async _nextFromNewPhone(): Promise<void> {
    debugLog('新手机号下一步')
    const problem = this._numberProblem(this._newPhone.value, '新手机号不可为空!')
    if (problem !== undefined) return ToastUtils.showToast(problem)
    await this.onTapSendVerificationCodeNew()
  }

  private _numberProblem(number: string, emptyText: string): string | undefined {
    if (number === '') return emptyText
    if (!PHONE_PATTERN.test(number)) return '请先输入正确格式的手机号'
    return undefined
  }

  /** A code to the bound number; nothing while the step 1 countdown runs. */
  async onTapSendVerificationCode(): Promise<void> {
    if (this.oldTimer.isRunning.value) return
    const sent = await ApplicationUtils.whileLoading(() => this._api.sendCodeOld())
    if (this._closed) return
    if (!sent) return ToastUtils.showToast('发送失败')
    this._step.value = 1
    this.oldTimer.start()
  }

  /** A code to the new number; nothing while the step 3 countdown runs. */
  async onTapSendVerificationCodeNew(): Promise<void> {
    if (this.newTimer.isRunning.value) return
    const number = this._newPhone.value
    const sent = await ApplicationUtils.whileLoading(() => this._api.sendCodeBindChange(number))
    if (!sent || this._closed) return
    this._step.value = 3
    this.newTimer.start()
  }

  /** Checks the step 1 code with the service; the endpoint shows the service's message. */
  async oldphoneVerify(): Promise<void> {
    const code = this.oldCode.value
    if (!this.isOldCodeComplete.value || code === '') return ToastUtils.showToast('请输入验证码')
    const verified = await ApplicationUtils.whileLoading(() => this._api.oldPhoneVerify(code))
    if (verified && !this._closed) this._step.value = 2
  }

  /** Binds the new number; on success the record is refreshed and this page closes. */
  async phoneBind(): Promise<void> {
    const code = this.newCode.value
    if (!this.isNewCodeComplete.value || code === '') return ToastUtils.showToast('请输入验证码')
    const number = this._newPhone.value
    const bound = await ApplicationUtils.whileLoading(() => this._api.phoneBind(code, number))
    if (!bound) return
    ToastUtils.showToast('更改成功')
    await this._api.getUserInfo()
    // By its own entry: a back tap during the refresh may have left this page already, and a
    // plain "back" would then close the page beneath.
    if (this.entryKey !== undefined) navigator.close(this.entryKey)
  }
}
