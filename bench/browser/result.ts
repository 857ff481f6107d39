/** One run of the renderer benchmark page: medians in milliseconds per frame. */
export interface RendererBenchResult {
  still: number;
  moving: number;
  labels: number;
  rendererMs: number;
  floorMs: number;
  rendererWithLayoutMs: number;
  floorWithLayoutMs: number;
}
