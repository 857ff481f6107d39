// The looping glow around a cell of top-quality equipment: the atlas effect "fleeting_02" (1.5 s a
// pass), stretched 20 units beyond each edge of the cell. Played through the effect manager once it is
// registered (it lives with the battle code); without it a least form here: a still glow node of that
// name behind the cell's frame, pooled by name.
import { Node } from "../../engine/node";
import { Sprite } from "../../engine/ui/sprite";
import { findService } from "../../framework/serviceRegistry";
import { poolManager } from "../../framework/poolManager";

export const GLOW_NAME = "fleeting_02";
const GLOW_TIME = 1.5;
const GLOW_MARGIN = -20;

const effects = () => findService("effectManager");

/** Puts the glow on the cell; resolves once it shows (or, when its atlas cannot load, without it). */
export async function playGlow(cell: Node): Promise<void> {
  const manager = effects();
  if (manager) {
    await manager
      .playAtlasEffect({
        name: GLOW_NAME,
        time: GLOW_TIME,
        loop: true,
        parent: cell,
        position: { x: 0, y: 0, z: 0 },
        isAddWidget: true,
        widget_vec4: [GLOW_MARGIN, GLOW_MARGIN, GLOW_MARGIN, GLOW_MARGIN],
      })
      .catch(() => undefined);
    return;
  }
  const glow = poolManager.getName(GLOW_NAME, cell) ?? makeGlow(cell);
  glow.setContentSize(cell.width - 2 * GLOW_MARGIN, cell.height - 2 * GLOW_MARGIN);
  glow.setSiblingIndex(0);
}

/** Takes the cell's glow off (back to its pool). */
export function clearGlow(cell: Node): void {
  const manager = effects();
  if (manager) {
    manager.clearEffectNode(cell, GLOW_NAME);
    return;
  }
  for (const child of [...cell.children]) if (child.name === GLOW_NAME) poolManager.putNode(child);
}

function makeGlow(cell: Node): Node {
  const glow = new Node(GLOW_NAME);
  glow.addComponent(Sprite).spriteFrame = `effects/atlas/${GLOW_NAME}`;
  cell.addChild(glow);
  return glow;
}
