import { describe, expect, it } from 'vitest'
import { Routes } from './route'

describe('route table', () => {
  it('opens on the welcome route and gives the tab shell two names', () => {
    const byName = new Map(Routes.all.map((route) => [route.name, route.component]))
    expect(Routes.INIT_ROUTER).toBe('/welcome')
    expect(byName.has(Routes.INIT_ROUTER)).toBe(true)
    expect(byName.get('/home')).toBe(byName.get('/tabbar'))
  })

  it('names each route once', () => {
    const names = Routes.all.map((route) => route.name)
    expect(new Set(names).size).toBe(names.length)
  })
})
