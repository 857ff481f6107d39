// The one battle screen, as the fighters, slots, passives, buffs, effects and swords reach it.
// The screen sets itself here when its node first loads; the others read it every frame.
import { joinReset } from "../framework/gameReset";
import { registerService } from "../framework/serviceRegistry";
import type { enterBattleUI } from "./enterBattleUI";

let host: enterBattleUI | null = null;

/** The battle screen component, or null before it was ever made. */
export function battleHost(): enterBattleUI | null {
  return host && host.isValid ? host : null;
}

/** The battle screen while its node is on the scene, else null. */
export function openBattle(): enterBattleUI | null {
  const b = battleHost();
  return b && b.node.activeInHierarchy ? b : null;
}

export function setBattleHost(screen: enterBattleUI | null): void {
  host = screen;
}

// sAnimation and other framework pieces look the screen up by name.
registerService("enterBattleUI", {
  get I() {
    return battleHost();
  },
});

joinReset(() => setBattleHost(null));

declare module "../framework/serviceRegistry" {
  interface ServiceMap {
    /** The battle screen, for framework pieces that hold still while a battle is paused. */
    enterBattleUI: { readonly I: { isPause?: boolean; isBattleEnd?: boolean } | null };
  }
}
