// The screens past the launch (every page, pop-up, map and battle, with their models) are a chunk of their
// own: the page fetches it alongside the game's script, and the browser compiles the two side by side.
// The boot asks for it at once, so it is in before the launch lists its bundles, which need every screen.
let loading: Promise<void> | null = null;

/** Loads src/screenTable.ts once; a load that failed is forgotten, so the next call tries again. */
export function loadScreens(): Promise<void> {
  if (!loading) {
    const load = import("../screenTable").then(() => {});
    loading = load;
    load.catch(() => {
      if (loading === load) loading = null;
    });
  }
  return loading;
}
