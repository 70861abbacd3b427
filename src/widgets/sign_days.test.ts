/*
 * Checks the tiles signDayTiles builds from small generated bonus tables: their state, caption,
 * icon and amount. The amounts differ per day and per membership, so a row taken from the wrong
 * day or column shows up.
 */
import { describe, expect, it } from 'vitest'
import { SignListModel } from '@/models/account_models'
import { signDayTiles } from './sign_days'

/** Dialog rows for `days` days of the table, the first `claimed` of them claimed. */
const rows = (days: number, claimed: number) =>
  Array.from(
    { length: days },
    (_, i) => new SignListModel(i + 1, (i + 1) * 20, (i + 1) * 10, i < claimed),
  )

/**
 * Claimed is tested first, as a claimed tile is never the next one.
 */
const look = (tile: ReturnType<typeof signDayTiles>[number]) =>
  `${tile.claimed ? 'claimed' : tile.isNext ? 'next' : 'grey'} ${tile.caption} ${tile.icon}`

describe('check-in day tiles', () => {
  it('a first-time user sees seven grey tiles, none highlighted', () => {
    // Day 1 would match a duration of 0 (1 - 1 = 0); the tile code excludes 0, so it stays grey.
    const tiles = signDayTiles(rows(7, 0), rows(7, 0), 0, false)
    expect(tiles.map(look)).toEqual([
      'grey 第一天 none',
      'grey 第二天 none',
      'grey 第三天 none',
      'grey 第四天 none',
      'grey 第五天 none',
      'grey 第六天 none',
      'grey 第七天 end',
    ])
  })

  it('after three claimed days, day four is the next one to claim', () => {
    const tiles = signDayTiles(rows(7, 3), rows(7, 3), 3, false)
    expect(tiles.slice(0, 5).map(look)).toEqual([
      'claimed 已签到 coin',
      'claimed 已签到 coin',
      'claimed 已签到 coin',
      'next 第四天 none',
      'grey 第五天 none',
    ])
  })

  it('day seven keeps its end icon when claimed', () => {
    expect(look(signDayTiles(rows(7, 7), rows(7, 7), 7, false)[6]!)).toBe('claimed 已签到 end')
  })

  it.each([
    [true, [20, 40, 60, 80, 100, 120, 140]],
    [false, [10, 20, 30, 40, 50, 60, 70]],
  ])('a member flag of %s shows its own amounts', (isMember, amounts) => {
    const tiles = signDayTiles(rows(7, 2), rows(7, 2), 2, isMember)
    expect(tiles.map((tile) => tile.amount)).toEqual(amounts)
  })

  // Five rows leave days 6 and 7 without an entry. With the first list empty, days 5 to 7 are
  // blanked although the second holds all seven, so 50, 60 and 70 become 0.
  it.each([
    ['a table of five rows', rows(5, 0), rows(5, 0), [10, 20, 30, 40, 50, 0, 0]],
    ['a table being reloaded', [], rows(7, 0), [10, 20, 30, 40, 0, 0, 0]],
  ])('%s shows empty rows for the missing days', (_, signList, signList1, amounts) => {
    const tiles = signDayTiles(signList, signList1, 0, false)
    expect(tiles.map((tile) => tile.amount)).toEqual(amounts)
    expect(tiles.every((tile) => !tile.claimed)).toBe(true)
  })
})
