// The component on every chapter map: one pooled stage node per stage row, at the row's marker.
import type { TableRow } from "../../framework/csvParser";
import { poolManager } from "../../framework/poolManager";
import { findService } from "../../framework/serviceRegistry";
import { levelItem } from "./levelItem";
import { mapBase } from "./mapBase";

/** What a stage node asks of the world-map page. */
export interface StageStarter {
  startBattleBtn(row: TableRow): unknown;
  /** Shows the chapter of that index (the chapter list's "前往"). */
  loadMap(index: number): unknown;
}

/** The world-map page's live instance, when that page has loaded. */
export function worldMapPage(): StageStarter | null {
  return findService("overWorld")?.I ?? null;
}

/**
 * A tapped stage goes to the world-map page as a main-line stage. The page gets a copy of the row
 * with `isMainGK` set, so the shared table row is never written on.
 */
export function startStage(row: TableRow): void {
  worldMapPage()?.startBattleBtn({ ...row, isMainGK: true });
}

export class map0 extends mapBase {
  static override componentName = "map0";

  /** The stage rows last shown. */
  datas: TableRow[] = [];

  override show(rows: readonly TableRow[]): void {
    this.datas = [...rows];
    this.recycleItems();
    const points = this.points;
    if (!points || !this.levelPrefab) return;
    // The markers come first among the children of `points`, so they keep their indices.
    const markers = points.children.filter((child) => !child.getComponent(levelItem));
    rows.forEach((row, i) => {
      const marker = markers[i];
      if (!marker) return; // one stage per marker: twenty at most
      marker.active = false;
      const node = poolManager.getNode(this.levelPrefab!, points);
      node.setPosition(marker.x, marker.y);
      const item = node.getComponent(levelItem);
      if (!item) return;
      item.init(row, startStage);
      this.items.push(item);
    });
  }

  /** A map that leaves the scene gives its stage nodes back to the pool. */
  onDisable(): void {
    this.recycleItems();
  }

  private recycleItems(): void {
    for (const item of this.items) poolManager.putNode(item.node);
    this.items = [];
  }
}
