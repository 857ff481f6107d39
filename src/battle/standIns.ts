// Stand-ins for screens that other modules build and that are not in the game yet: the spirit-gathering
// array and the partner screen. Each is the least the pre-battle and defeat pop-ups need, registered
// only while nothing real sits at its path, and this whole module goes as soon as the real screens are
// in. The confirmation pop-up and the item cell they also open are the real ones.
import "../state/ui";
import type { Node } from "../engine/node";
import { getPrefab, registerPrefab } from "../engine/prefabs";
import { constants } from "../framework/constants";
import { popupBase } from "../framework/ui/popupBase";
import { addTitle, makePopupFrame } from "../framework/ui/uiKit";

/** A titled pop-up standing for a growth screen that is not built yet. */
function growthScreen(name: string, title: string) {
  class growthStandIn extends popupBase {
    static override componentName = name;
  }
  return () => {
    const { root, panel } = makePopupFrame(name, 600, 500);
    root.addComponent(growthStandIn).uiBG = panel;
    addTitle(panel, title);
    return root;
  };
}

const standIns: Record<string, () => Node> = {
  [constants.prefabsName.spiritFocusUI]: growthScreen("spiritFocusUI", "聚灵阵"),
  [constants.prefabsName.partnerUI]: growthScreen("partnerUI", "伙伴"),
};

for (const [path, build] of Object.entries(standIns)) if (!getPrefab(path)) registerPrefab(path, build);
