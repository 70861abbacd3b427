import { defineComponent } from 'vue'
import type { AnyRoutes, RouteTable } from '@/platform/navigation'
import { Routes } from '@/route'
import { anyRoutes } from './any_routes'
import {
  AskListModel,
  InnerForwardAppUrl,
  MessageCenterModel,
  MessageListModel,
  NewestMessage,
} from '@/models/message_models'

export function centerEntryOf(
  fields: {
    title?: string
    type?: string
    avatar?: string
    unreadNum?: number
    newest?: string
  } = {},
): MessageCenterModel {
  return new MessageCenterModel(
    fields.title ?? '通知',
    fields.type ?? 'notification',
    fields.avatar ?? 'https://pictures.test/icon.png',
    fields.unreadNum ?? 0,
    new NewestMessage('m-0', fields.newest ?? '最新一条', ''),
  )
}

export function messageOf(
  fields: { id?: string; feedback?: number; link?: Partial<InnerForwardAppUrl> } = {},
): MessageListModel {
  const link = fields.link ?? {}
  return new MessageListModel(
    fields.id ?? 'm-1',
    '标题',
    '第一行\n第二行',
    '',
    fields.feedback ?? 0,
    1_700_000_000_000,
    new InnerForwardAppUrl(link.url ?? '', link.type ?? '', link.tip ?? ''),
  )
}

export function askOf(fields: { id?: string; hasReply?: number; screenshots?: string[] } = {}) {
  return new AskListModel(
    fields.id ?? 'q-1',
    '问题',
    1_700_000_000_000,
    '回复',
    1_700_000_100_000,
    fields.hasReply ?? 0,
    fields.screenshots ?? [],
  )
}

/** A call whose answer the test gives; `answer` lets the promises it starts settle. */
export interface HeldCall<T> {
  readonly args: unknown[]
  answer(value: T): Promise<void>
}

/** Holds every call of one service operation until the test answers it, in any order. */
export class HeldCalls<T> {
  readonly calls: HeldCall<T>[] = []

  readonly call = (...args: unknown[]): Promise<T> =>
    new Promise<T>((resolve) => {
      this.calls.push({
        args,
        answer: async (value) => {
          resolve(value)
          await settle()
        },
      })
    })
}

/** Lets every promise already started settle. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

const Blank = defineComponent({ render: () => null })

const table: Record<string, { readsArgs?: boolean }> = Routes.all

/** A navigator whose routes are blank pages, read as the app's table says, opened on the first. */
export function openStack(names: readonly string[]): void {
  const routes = names.map((name) => [
    name,
    { component: Blank, readsArgs: table[name]?.readsArgs },
  ])
  // The stand-ins keep the table's marks of pages that read arguments.
  anyRoutes().setRoutes(Object.fromEntries(routes) as RouteTable<AnyRoutes>)
  void anyRoutes().offAllNamed(names[0]!)
}
