/*
 * Feeds literal JSON to the generation models and checks what comes out. Small builders produce
 * valid canvas, template, toolbox and configuration texts, and several failure cases spoil one
 * detail of such a text by string replacement. The first group fixes how status texts map to the
 * enum, the second what good payloads yield, and the last which payloads must be refused as a
 * whole.
 */
import { describe, expect, it } from 'vitest'
import { JsonShapeError } from './json'
import { decodeJson } from './json_text'
import {
  AppModel,
  CanvasModel,
  ConfigModel,
  ImageModel,
  ResultModel,
  TaskModel,
  TaskStatus,
  TaskStatusEx,
  TemplateModel,
} from './generation_models'
import { FactoryModel } from './factory'

/**
 * A failure case cuts out the exact text ,"height":4 so spelling, spacing and key order matter
 * here: a replacement that finds nothing would leave the payload valid.
 */
const canvas = (extra = '') => `{"size":"1:1","ratio":"1:1","width":3,"height":4${extra}}`
const template = '{"style":"ink","description":"水墨","heat":5,"needVip":1,"cost":2}'
/**
 * The subtitle is raw JSON, quotes included, which lets a case pass a bare null.
 */
const tool = (subtitle = '"s"') =>
  `{"title":"t","subtitle":${subtitle},"description":"d","icorUrl":"i","forwardUrl":"f"}`
/**
 * Leaves out the list whose key is given. The default names none of the keys, so all four stay.
 */
const config = (omit = '') => {
  const lists = [
    ['template', `[${template}]`],
    ['vip_template', '[]'],
    ['canvas', `[${canvas()}]`],
    ['vip_canvas', `[${canvas()}]`],
  ]
  const kept = lists.filter(([key]) => key !== omit).map(([key, value]) => `"${key}":${value}`)
  return `{${kept.join(',')}}`
}

describe('a task status reads as generating unless it is exactly a member name', () => {
  it.each([
    ['generating', TaskStatus.generating],
    ['succeed', TaskStatus.succeed],
    ['failed', TaskStatus.failed],
    ['SUCCEED', TaskStatus.generating],
    ['', TaskStatus.generating],
    ['done', TaskStatus.generating],
  ])('%j', (text, status) => {
    // The match is case-sensitive, and a text the app does not know must not read as finished or
    // failed.
    expect(TaskStatusEx.fromStr(text)).toBe(status)
  })

  it('derived by pictures and poll results, a missing status too', () => {
    expect(ImageModel.fromJson(decodeJson('{"status":"failed"}')).taskStatus).toBe(
      TaskStatus.failed,
    )
    // The empty "images" list has to be there because the poll result requires that key; only the
    // status is missing.
    expect(ResultModel.fromJson(decodeJson('{"images":[]}')).taskStatus).toBe(TaskStatus.generating)
  })
})

describe('the models parse by their keys, kinds and defaults', () => {
  it('a task needs its id as a text', () => {
    const task = TaskModel.fromJson(decodeJson('{"taskID":"42","status":"generating"}'))
    // The reply's "status" lands in taskStatus as plain text; this model does not map it to the
    // enum.
    expect(task).toEqual(new TaskModel('42', 'generating', ''))
  })

  it('a picture keeps an id above 2^53 exact and defaults what is missing', () => {
    // This id is 2^53 + 1. As a plain number it would round to 9007199254740992, so the model
    // holds a bigint.
    const image = ImageModel.fromJson(decodeJson('{"imageID":9007199254740993,"url":"u"}'))
    expect(image.imageID).toBe(9007199254740993n)
    expect(image.imageID.toString()).toBe('9007199254740993')
    expect(image).toMatchObject({
      userID: 0n,
      prompt: '',
      style: '',
      size: '',
      status: '',
      url: 'u',
    })
  })

  it('a canvas takes any number as real and fills id and size from "size"', () => {
    const model = CanvasModel.fromJson(decodeJson(canvas()))
    expect(model).toMatchObject({ id: '1:1', size: '1:1', width: 3, height: 4, heat: 0, type: '' })
    // 3.0 is fine for a width because it is read as real; a key read as whole would refuse it.
    expect(CanvasModel.fromJson(decodeJson('{"width":3.0,"height":2.5}'))).toMatchObject({
      width: 3,
      height: 2.5,
    })
  })

  it('a template fills id and style from "style"', () => {
    // The text has no "url" or "flag", so the last two arguments are their defaults. Both leading
    // arguments come from the one "style" key.
    expect(TemplateModel.fromJson(decodeJson(template))).toEqual(
      new TemplateModel('ink', 'ink', '水墨', 5, 1, 2, '', 0),
    )
  })

  it('a configuration keeps its four lists in array order', () => {
    const model = ConfigModel.fromJson(decodeJson(config()))
    expect(model.defaultTemplates.map((each) => each.style)).toEqual(['ink'])
    expect(model.vipTemplates).toEqual([])
    expect(model.defaultCanvas).toHaveLength(1)
    expect(model.vipCanvas).toHaveLength(1)
  })

  it('a poll result keeps its pictures in order, an empty list as none', () => {
    const result = ResultModel.fromJson(
      decodeJson('{"status":"succeed","images":[{"imageID":2},{"imageID":1}]}'),
    )
    // The ids descend in the reply, so a parser that sorted the pictures would be caught.
    expect(result.imagePaths.map((each) => each.imageID)).toEqual([2n, 1n])
    // Required means the key must be present; an empty list passes.
    expect(ResultModel.fromJson(decodeJson('{"status":"succeed","images":[]}')).imagePaths).toEqual(
      [],
    )
  })

  it('a toolbox entry reads its five texts', () => {
    // Five different letters, so two swapped constructor arguments would show.
    expect(AppModel.fromJson(decodeJson(tool()))).toEqual(new AppModel('t', 's', 'd', 'i', 'f'))
  })
})

describe('a missing required key or a value of the wrong kind fails the whole parse', () => {
  // Each payload breaks one rule. In '{"images":[{},1]}' the empty object is a valid picture,
  // since all its keys have defaults, so the 1 alone causes the failure. In the toolbox list the
  // first entry is good, which shows that one bad element fails the whole list.
  it.each([
    ['a task without "taskID"', TaskModel.fromJson, '{"status":"generating"}'],
    ['a task whose "taskID" is a number', TaskModel.fromJson, '{"taskID":42}'],
    ['a picture whose id is real', ImageModel.fromJson, '{"imageID":3.0}'],
    ['a picture whose id is a text', ImageModel.fromJson, '{"imageID":"3"}'],
    ['a poll result without "images"', ResultModel.fromJson, '{"status":"succeed"}'],
    [
      'a poll result with a picture that is not an object',
      ResultModel.fromJson,
      '{"images":[{},1]}',
    ],
    ['a canvas without "height"', CanvasModel.fromJson, '{"width":3}'],
    ['a canvas whose width is a text', CanvasModel.fromJson, '{"width":"3","height":4}'],
    [
      'a configuration with a canvas without "height"',
      ConfigModel.fromJson,
      config().replace(',"height":4', ''),
    ],
    ['a configuration without "vip_canvas"', ConfigModel.fromJson, config('vip_canvas')],
    [
      'a template whose heat is real',
      ConfigModel.fromJson,
      config().replace('"heat":5', '"heat":5.5'),
    ],
    [
      'a toolbox list with a null "subtitle"',
      FactoryModel.listOf(AppModel.fromJson),
      `[${tool()},${tool('null')}]`,
    ],
    ['a toolbox entry without "icorUrl"', AppModel.fromJson, tool().replace('"icorUrl":"i",', '')],
  ])('%s', (_, parse: (value: ReturnType<typeof decodeJson>) => unknown, text) => {
    // The error class matters: decoding runs inside the same call, and a slip in the JSON text
    // would throw a different error and fail the case.
    expect(() => parse(decodeJson(text))).toThrow(JsonShapeError)
  })
})
