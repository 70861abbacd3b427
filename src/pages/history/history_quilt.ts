import type { ImageModel } from '@/models/generation_models'
import { DESIGN_WIDTH } from '@/utils/design_size'

/** The space between cells and a cell's side, in design points, with 16 points at either edge. */
export const QUILT_GAP = 8
const QUILT_CELL = (DESIGN_WIDTH - 2 * 16 - QUILT_GAP) / 2

/**
 * Tall, square, tall, square fill three rows of the two columns exactly, so the quilt repeats
 * every four items: the grid is drawn block by block and only the blocks in view are drawn.
 */
const QUILT_BLOCK_ITEMS = 4

export interface QuiltBlock {
  readonly key: string
  /** The list index of the block's first item. */
  readonly first: number
  readonly items: readonly ImageModel[]
}

export function quiltBlocks(items: readonly ImageModel[]): QuiltBlock[] {
  const blocks: QuiltBlock[] = []
  for (let first = 0; first < items.length; first += QUILT_BLOCK_ITEMS) {
    const slice = items.slice(first, first + QUILT_BLOCK_ITEMS)
    blocks.push({ key: `${first}-${slice[0]!.imageID}`, first, items: slice })
  }
  return blocks
}

/** A block's height with the gap below it, in design points; one or two items fill two rows. */
export function quiltBlockHeight(block: QuiltBlock): number {
  const rows = block.items.length > 2 ? 3 : 2
  return rows * (QUILT_CELL + QUILT_GAP)
}
