// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { registry } from '@/platform/registry'
import { overlaySlot } from '@/platform/overlay_slot'
import { useMockService } from '@/test/mock_service'
import { FAQ } from '../../../mock-service/seed'
import { CommonAskController } from './common_ask_controller'

// The controller runs against the mock service here. Requests are counted at the service, so a
// load too many or too few shows up in the log.
describe('the FAQ loads once for each opening of the page', () => {
  const service = useMockService({ signedIn: false })

  it('loads the entries in the service order, again on the next opening', async () => {
    const controller = registry.put(CommonAskController, () => new CommonAskController())
    await expect.poll(() => controller.items.value.length).toBe(FAQ.length)
    expect(controller.items.value[0]).toMatchObject(FAQ[0]!)
    // Removing the first controller plays the closing of the page; the next `put` then builds a
    // new one, whose `onInit` loads again, making two requests in total.
    registry.delete(CommonAskController)
    const again = registry.put(CommonAskController, () => new CommonAskController())
    await expect.poll(() => again.items.value.length).toBe(FAQ.length)
    expect(service.mock.state.requestsTo('/template/faq')).toHaveLength(2)
  })

  it.each([
    ['refused', { envelopeCode: 1 }],
    ['unreachable', { drop: true }],
  ])('stays empty and silent when the FAQ is %s', async (_, fault) => {
    service.mock.control.scenario({ path: '/template/faq', ...fault })
    // Built outside the registry, so `onInit` does not run and `data()` is the one load under
    // test.
    const controller = new CommonAskController()
    await controller.data()
    expect(controller.items.value).toEqual([])
    expect(overlaySlot().content.value.kind).toBe('none')
  })
})
