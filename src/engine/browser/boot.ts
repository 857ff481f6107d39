// Browser boot: plugs the browser's services into the engine (text measurement, audio, the csv files,
// images), mirrors the running scene into the stage and runs frames on requestAnimationFrame.
import { setAudioBackend } from "../audio";
import { setTextSource } from "../csv-bundle";
import { director } from "../director";
import { flushFrameEnd } from "../frame-end";
import { setDirtyListener } from "../node";
import { screen } from "../screen";
import { setTextMeasurer } from "../text-measure";
import { bundledDataSource, bundledImageUrls, prefetchBundledData } from "./bundled-data";
import { createCanvasMeasurer } from "./canvas-measure";
import { DomRenderer } from "./dom-renderer";
import { setImageUrls } from "./placeholder";
import { createStage, type Stage } from "./stage";
import { setAudioHidden, unlockAudioOnGesture, webAudioBackend } from "./web-audio";

export interface BrowserEngine {
  stage: Stage;
  renderer: DomRenderer;
  /** Stops the frame loop and removes the stage. */
  dispose(): void;
}

export interface BrowserBootOptions {
  host?: HTMLElement;
  /** Most seconds one frame may advance (a long pause does not jump the game). */
  maxDt?: number;
}

export function bootBrowser(options: BrowserBootOptions = {}): BrowserEngine {
  const host = options.host ?? document.getElementById("game") ?? document.body;
  setTextMeasurer(createCanvasMeasurer());
  setAudioBackend(webAudioBackend);
  unlockAudioOnGesture(document);
  setTextSource(bundledDataSource);
  prefetchBundledData();
  setImageUrls(bundledImageUrls());
  screen.setFitPolicy("show-all");

  const stage = createStage(host);
  const renderer = new DomRenderer(stage.el);
  setDirtyListener(renderer.onDirty);
  const showScene = (scene: import("../node").Node) => renderer.setRoot(scene);
  director.on("after-scene-launch", showScene);
  if (director.scene) renderer.setRoot(director.scene);

  const maxDt = options.maxDt ?? 0.1;
  const requestFrame = (cb: (t: number) => void) =>
    requestAnimationFrame((t) => {
      cb(t);
      renderer.sync();
    });
  const start = () => director.startLoop(requestFrame, maxDt);
  const onVisibility = () => {
    setAudioHidden(document.hidden);
    if (document.hidden) {
      flushFrameEnd(); // records marked this frame reach storage before the page may be killed
      director.stopLoop();
    } else if (!director.looping) start();
  };
  const onPageHide = () => flushFrameEnd();
  document.addEventListener("visibilitychange", onVisibility);
  window.addEventListener("pagehide", onPageHide);
  window.addEventListener("beforeunload", onPageHide);
  start();

  return {
    stage,
    renderer,
    dispose() {
      director.stopLoop();
      director.off("after-scene-launch", showScene);
      document.removeEventListener("visibilitychange", onVisibility);
      window.removeEventListener("pagehide", onPageHide);
      window.removeEventListener("beforeunload", onPageHide);
      setDirtyListener(null);
      renderer.setRoot(null);
      stage.dispose();
    },
  };
}
