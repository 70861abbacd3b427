import { defineComponent } from 'vue'
import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { DrawService } from '@/controller/draw_form_controller'
import type { PictureIntake } from '@/controller/draw_two_controller'
import type { PictureFile } from '@/platform/temp_files'
import { type ControllerClass, registry } from '@/platform/registry'
import { navigator } from '@/platform/navigation'
import { innerStorage } from '@/storage/inner_storage'
import { Storage } from '@/storage/storage'
import { GlobalController } from '@/controller/global_controller'
import {
  CanvasModel,
  ConfigModel,
  ImageModel,
  ResultModel,
  TaskModel,
  TemplateModel,
} from '@/models/generation_models'
import { anyRoutes } from './any_routes'

export function templateOf(
  fields: Partial<Pick<TemplateModel, 'style' | 'description' | 'needVip' | 'cost'>> = {},
): TemplateModel {
  const style = fields.style ?? 'ink'
  return new TemplateModel(
    style,
    style,
    fields.description ?? '水墨',
    0,
    fields.needVip ?? 0,
    fields.cost ?? 0,
    `https://pictures.test/${style}.png`,
  )
}

export function canvasOf(size = '1:1', width = 30, height = 30): CanvasModel {
  return new CanvasModel(size, size, '', 0, '', size, 0, width, height)
}

/** Free zone: ink and oil on 1:1 and 3:4; member zone: gold (30 points) and a free one on 16:9. */
export function configOf(fields: Partial<ConfigModel> = {}): ConfigModel {
  return new ConfigModel(
    fields.defaultTemplates ?? [
      templateOf({ style: 'ink', description: '水墨' }),
      templateOf({ style: 'oil', description: '油画' }),
    ],
    fields.vipTemplates ?? [
      templateOf({ style: 'gold', description: '鎏金', needVip: 1, cost: 30 }),
      templateOf({ style: 'anime', description: '动漫', needVip: 0, cost: 10 }),
    ],
    fields.defaultCanvas ?? [canvasOf('1:1'), canvasOf('3:4', 24, 32)],
    fields.vipCanvas ?? [canvasOf('16:9', 32, 18)],
  )
}

export function taskOf(taskID = 'task-1'): TaskModel {
  return new TaskModel(taskID, 'generating')
}

export function resultOf(status: string, urls: readonly string[] = []): ResultModel {
  return new ResultModel(
    status,
    urls.map((url) => new ImageModel(0n, '', '', '', 0n, status, url)),
  )
}

const Blank = defineComponent({ render: () => null })

/** A navigator holding the form's page, with stand-ins for the pages it opens. */
export function openDrawStack(): void {
  anyRoutes().setRoutes(
    Object.fromEntries(
      ['/draw', '/login', '/loading', '/result'].map((name) => [name, { component: Blank }]),
    ),
  )
  void anyRoutes().offAllNamed('/draw')
}

/** Route names of the navigation stack, bottom first. */
export function stackNames(): string[] {
  return navigator.stack.map((entry) => entry.name)
}

/** Loads the stores, signed in or out, and registers the app-wide state. */
export async function startApp(signedIn: boolean): Promise<GlobalController> {
  await innerStorage().init()
  if (signedIn) await Storage.setAccessToken('token-for-tests')
  return registry.put(GlobalController, () => new GlobalController())
}

/** The drawing endpoints: the configuration given, an accepted task, and every call recorded. */
export class FakeDrawService implements DrawService {
  constructor(private readonly _config: ConfigModel | undefined) {}
  readonly getConfig = vi.fn<DrawService['getConfig']>(async () => this._config)
  readonly getUserInfo = vi.fn<DrawService['getUserInfo']>(async () => true)
  readonly createTask = vi.fn<DrawService['createTask']>(async () => taskOf())
  readonly createTaskImage = vi.fn<DrawService['createTaskImage']>(async () => taskOf())
}

/** A reference picture intake that hands out the queued pictures (nothing once they run out). */
export class FakePictureIntake implements PictureIntake {
  readonly pictures: PictureFile[] = []
  async pickImage(): Promise<PictureFile | undefined> {
    return this.pictures.shift()
  }
  dispose(): void {}
}

/** A drawing form registered as its page does, after its configuration request answered. */
export async function registeredForm<T>(
  cls: ControllerClass<T>,
  create: () => T,
  signedIn = true,
): Promise<T> {
  await startApp(signedIn)
  const form = registry.put(cls, create)
  await flushPromises()
  return form
}
