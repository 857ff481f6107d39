// The screens past the launch (every page, pop-up, map and battle, with their models) are a chunk of their
// own: the page fetches it alongside the game's script, and the browser compiles the two side by side.
// The boot asks for it at once, so it is in before the launch lists its bundles, which need every screen.
import { loadOnce } from "../engine/load-once";

/** Loads src/screenTable.ts once; a load that failed is forgotten, so the next call tries again. */
export const loadScreens = loadOnce(() => import("../screenTable").then(() => {}));
