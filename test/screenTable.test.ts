// The screen table against what the launch loads: every preloaded screen is declared or waits on the
// explicit list of screens still to build, and every declared screen is in the table.
import { Prefab } from "../src/engine/asset-types";
import { getPrefab, registeredPrefabPaths } from "../src/engine/prefabs";
import { bundleConfig } from "../src/framework/bundleConfig";
import { constants } from "../src/framework/constants";
import { declaredScreens } from "../src/framework/ui/declareScreen";
import { popupBase } from "../src/framework/ui/popupBase";
import { screenName } from "../src/framework/ui/uiManager";
import { screens, screensToBuild } from "../src/screenTable";

/**
 * These two prefixes mark a path as a screen; any other preloaded prefab must have a registered
 * factory instead.
 */
const isScreenPath = (path: string) => path.startsWith("ui/") || path.startsWith("page/");

/**
 * Collects the prefab paths over all bundles. Directories and skipped entries are left out, and an
 * entry without a type counts as a prefab.
 */
const preloadedPrefabs = Object.values(bundleConfig).flatMap((bundle) =>
  (bundle.preloadAssets ?? [])
    .filter((e) => !e.isDirectory && !e.skipLoading && (e.type === undefined || e.type === Prefab))
    .map((e) => e.path),
);

it.each(preloadedPrefabs)("%s, loaded at launch, is declared, registered or still to build", (path) => {
  if (isScreenPath(path)) expect(declaredScreens().has(path) || screensToBuild.includes(path)).toBe(true);
  else expect(getPrefab(path)).not.toBeNull();
});

it("lists no screen as still to build once it is declared, and every declared screen in the table", () => {
  // An entry left on the list after its screen is declared would hide a later loss of that
  // declaration from the test above.
  expect(screensToBuild.filter((p) => declaredScreens().has(p))).toEqual([]);
  // Sorting makes the order irrelevant, but a path entered twice in the table still fails because
  // the declared keys are unique.
  expect([...declaredScreens().keys()].sort()).toEqual(screens.map((s) => s.path).sort());
});

it("registers no pop-up or page by hand: each comes from its declaration or stands in for one to build", () => {
  const loose = registeredPrefabPaths().filter(
    (p) => isScreenPath(p) && !declaredScreens().has(p) && !screensToBuild.includes(p),
  );
  expect(loose).toEqual([]);
});

it.each(screens.map((s) => [s.path, s] as const))("%s builds its node and its component", (path, screen) => {
  const node = screen.build();
  // The node takes its name from the path through screenName, the helper shared with the UI
  // manager.
  expect(node.name).toBe(screenName(path));
  const ui = node.getComponent(screen.component);
  expect(ui).not.toBeNull();
  // Pop-ups have two more duties: a path listed in prefabsName and a content panel. Pages skip
  // both checks.
  if (ui instanceof popupBase) {
    expect(Object.values(constants.prefabsName)).toContain(path);
    expect(ui.contentPanel).not.toBeNull();
  }
  node.destroy();
});
