/*
 * Loads each path of the route table in a test of its own, so a route added without a screen or
 * view fails under its path.
 */
import { describe, expect, it } from 'vitest'
import { ROUTES } from '../runtime/routes'
import { loadScreen } from './registry'
import { viewFor } from './views'

describe('the route table and the screens', () => {
  it.each(ROUTES.map((r) => r.path))('%s has its own screen and view', async (path) => {
    const Screen = await loadScreen(path)
    // Catches a screen class whose static route names another page.
    expect(Screen.route).toBe(path)
    expect(viewFor(path)).toBeTruthy()
  })

  it('a route outside the table is refused', async () => {
    await expect(loadScreen('pages/user/nowhere')).rejects.toThrow(/unknown route/)
  })
})
