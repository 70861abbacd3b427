import { defineAsyncComponent, h, type VNodeChild } from 'vue'
import { navigator } from '@/platform/navigation'
import type { PictureFile } from '@/platform/temp_files'
import { showMaterialModalBottomSheet } from './bottom_sheet'
import DividerAlert from '@/widgets/DividerAlert.vue'
import BindErrorAlert from '@/widgets/BindErrorAlert.vue'

/** A view shown in a dialog in place of its plain message (callers pass centred rich text). */
export type MessageView = () => VNodeChild

export interface DividerAlertMessage {
  message?: string
  /** Shown instead of `message` when both are given. */
  messageWidget?: MessageView
}

/** What the feedback sheet hands over: the description and contact as typed, and the screenshots. */
export type FeedbackCallback = (
  content: string,
  contact: string,
  files: readonly PictureFile[],
) => void

const CLOSING_MS = 200

// The sheet's form is only needed once a message's feedback is asked for.
const MessageFeedbackSheet = defineAsyncComponent(
  () => import('@/widgets/MessageFeedbackSheet.vue'),
)

/**
 * The shared dialogs. They open over everything without a page's context; a tap on the barrier
 * or the back action closes them without running an action; a button closes, then runs its action.
 */
export class Alert {
  /** Two buttons side by side: the refusing choice left, the confirming one (violet) right. */
  static showDividerAlert(
    leftText: string,
    rightText: string,
    leftAction: () => void,
    rightAction: () => void,
    title: string,
    { message, messageWidget }: DividerAlertMessage = {},
  ): void {
    void navigator.showOverlay({
      component: DividerAlert,
      props: {
        title,
        leftText,
        rightText,
        onLeft: leftAction,
        onRight: rightAction,
        message,
        messageWidget,
      },
      closingMs: CLOSING_MS,
    })
  }

  /** The one-button dialog with the message as centred grey text. */
  static showBindErroeAlert(title: string, message: string, action?: () => void): void {
    Alert.showbinderrorDialog(
      title,
      () => h('span', { style: { color: '#999999' } }, message),
      action,
    )
  }

  /** The one-button dialog "我知道了"; the button closes it, then runs the action. */
  static showbinderrorDialog(title: string, messageWidget: MessageView, action?: () => void): void {
    void navigator.showOverlay({
      component: BindErrorAlert,
      props: { title, messageWidget, onConfirm: action },
      closingMs: CLOSING_MS,
    })
  }

  /** The feedback sheet over the page; it hands valid input to `callback` and stays open. */
  static showFeedbackMessageSheet(callback: FeedbackCallback): void {
    void showMaterialModalBottomSheet(MessageFeedbackSheet, {
      props: { callback },
      barrierColor: 'rgba(0, 0, 0, 0.8)',
    })
  }
}
