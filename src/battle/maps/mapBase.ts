// Base of the chapter-map components: the stage markers under `points` and the stage-node prefab.
import { Component } from "../../engine/component";
import type { Node } from "../../engine/node";
import type { Prefab } from "../../engine/asset-types";
import type { TableRow } from "../../framework/csvParser";
import type { levelItem } from "./levelItem";

export class mapBase extends Component {
  static override componentName = "mapBase";

  /** Parent of the twenty position markers point1 to point20, which come first among its children. */
  points: Node | null = null;
  /** The stage-node prefab (a `levelItem`). */
  levelPrefab: Prefab | null = null;
  /** The stage nodes placed by the last `show`. */
  items: levelItem[] = [];

  /** The markers only say where the stage nodes go. */
  onLoad(): void {
    for (const marker of this.points?.children ?? []) marker.active = false;
  }

  /** Places the stage nodes of the rows; the base places none. */
  show(_rows: readonly TableRow[]): void {}
}
