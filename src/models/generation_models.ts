import { objectParser, type JsonParser } from './json'

/** The state of a generation task; each member's name is its wire text. */
export enum TaskStatus {
  generating = 'generating',
  succeed = 'succeed',
  failed = 'failed',
}

const TASK_STATUSES = [TaskStatus.generating, TaskStatus.succeed, TaskStatus.failed] as const

export class TaskStatusEx {
  /** The member named exactly `text`; anything else, the empty text included, is still generating. */
  static fromStr(text: string): TaskStatus {
    return TASK_STATUSES.find((status) => status === text) ?? TaskStatus.generating
  }
}

/** A submitted generation task. */
export class TaskModel {
  constructor(
    readonly taskID: string,
    readonly taskStatus = '',
    readonly style = '',
  ) {}

  static fromJson: JsonParser<TaskModel> = objectParser(
    (json) => new TaskModel(json.requiredText('taskID'), json.text('status'), json.text('style')),
    'TaskModel',
  )
}

/** One generated picture. Its id is sent back to the service, so it is kept exact. */
export class ImageModel {
  constructor(
    readonly imageID = 0n,
    readonly prompt = '',
    readonly style = '',
    readonly size = '',
    readonly userID = 0n,
    readonly status = '',
    readonly url = '',
  ) {}

  get taskStatus(): TaskStatus {
    return TaskStatusEx.fromStr(this.status)
  }

  static fromJson: JsonParser<ImageModel> = objectParser(
    (json) =>
      new ImageModel(
        json.wholeBig('imageID'),
        json.text('prompt'),
        json.text('style'),
        json.text('size'),
        json.wholeBig('userID'),
        json.text('status'),
        json.text('url'),
      ),
    'ImageModel',
  )
}

/** The reply to a task poll. */
export class ResultModel {
  constructor(
    readonly status: string,
    readonly imagePaths: readonly ImageModel[],
  ) {}

  get taskStatus(): TaskStatus {
    return TaskStatusEx.fromStr(this.status)
  }

  static fromJson: JsonParser<ResultModel> = objectParser(
    (json) =>
      new ResultModel(
        json.text('status'),
        json.list('images', ImageModel.fromJson, { required: true }),
      ),
    'ResultModel',
  )
}

/** A style template. `id` and `style` both come from "style". */
export class TemplateModel {
  constructor(
    readonly id = '',
    readonly style = '',
    readonly description = '',
    readonly heat = 0,
    readonly needVip = 0,
    readonly cost = 0,
    readonly url = '',
    readonly flag = 0,
  ) {}

  static fromJson: JsonParser<TemplateModel> = objectParser(
    (json) =>
      new TemplateModel(
        json.text('style'),
        json.text('style'),
        json.text('description'),
        json.whole('heat'),
        json.whole('needVip'),
        json.whole('cost'),
        json.text('url'),
        json.whole('flag'),
      ),
    'TemplateModel',
  )
}

/** A canvas ratio. `id` and `size` both come from "size"; the preview box is required. */
export class CanvasModel {
  constructor(
    readonly id: string,
    readonly ratio: string,
    readonly description: string,
    readonly heat: number,
    readonly type: string,
    readonly size: string,
    readonly flag: number,
    readonly width: number,
    readonly height: number,
  ) {}

  static fromJson: JsonParser<CanvasModel> = objectParser(
    (json) =>
      new CanvasModel(
        json.text('size'),
        json.text('ratio'),
        json.text('description'),
        json.whole('heat'),
        json.text('type'),
        json.text('size'),
        json.whole('flag'),
        json.requiredReal('width'),
        json.requiredReal('height'),
      ),
    'CanvasModel',
  )
}

/** The drawing configuration: templates and canvases of the free and the member zone. */
export class ConfigModel {
  constructor(
    readonly defaultTemplates: readonly TemplateModel[],
    readonly vipTemplates: readonly TemplateModel[],
    readonly defaultCanvas: readonly CanvasModel[],
    readonly vipCanvas: readonly CanvasModel[],
  ) {}

  static fromJson: JsonParser<ConfigModel> = objectParser((json) => {
    const required = { required: true }
    return new ConfigModel(
      json.list('template', TemplateModel.fromJson, required),
      json.list('vip_template', TemplateModel.fromJson, required),
      json.list('canvas', CanvasModel.fromJson, required),
      json.list('vip_canvas', CanvasModel.fromJson, required),
    )
  }, 'ConfigModel')
}

/** An entry of the AI toolbox; every key is required. */
export class AppModel {
  constructor(
    readonly title: string,
    readonly subtitle: string,
    readonly description: string,
    readonly icorUrl: string,
    readonly forwardUrl: string,
  ) {}

  static fromJson: JsonParser<AppModel> = objectParser(
    (json) =>
      new AppModel(
        json.requiredText('title'),
        json.requiredText('subtitle'),
        json.requiredText('description'),
        json.requiredText('icorUrl'),
        json.requiredText('forwardUrl'),
      ),
    'AppModel',
  )
}
