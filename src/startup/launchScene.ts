// The launch scene "scene/launch", built in code: title, version, the progress bar with its tip, the
// start button with the privacy box, the notice buttons and the healthy-gaming lines.
import { director } from "../engine/director";
import { Node } from "../engine/node";
import { ProgressBar } from "../engine/ui/progress-bar";
import { Toggle } from "../engine/ui/toggle";
import { constants } from "../framework/constants";
import { uiMgr } from "../framework/ui/uiManager";
import { launch } from "./launch";
import { launchTexts as texts } from "./launchTexts";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../engine/screen";
import { colors, makeBox, makeButton, makeLabel, makeNode } from "../framework/ui/uiKit";

export { HEALTH_NOTICE } from "./launchTexts";

/**
 * The scene is one tree under a canvas that carries a single `launch` component, which does the
 * work once the scene runs. The builders here only create nodes and hand those it drives (bar,
 * indicator, labels, toggle, start and bulletin buttons) to its fields, which must be filled
 * before its `start()` reads them. Buttons call back into that component, the notice ones with a
 * data string that `showPlacardUI` turns into a choice of pop-up.
 */
const BAR_WIDTH = 560;

function buildProgressBar(canvas: Node, ui: launch): void {
  const barBg = makeBox("progressBar", canvas, BAR_WIDTH, 26, { y: -330, color: { r: 30, g: 30, b: 44, a: 255 } });
  // With its anchor on the left edge, the fill starts at x = -280 and grows rightwards only; at
  // the full width of 560 it ends at 280.
  const fill = makeBox("bar", barBg, BAR_WIDTH, 26, { x: -BAR_WIDTH / 2, color: colors.gold });
  fill.anchorX = 0;
  const bar = barBg.addComponent(ProgressBar);
  bar.bar = fill;
  bar.totalLength = BAR_WIDTH;
  bar.progress = 0;
  ui.progressBar = bar;
  // Starts at the left end. `launch` moves it between -w/2 and w/2 of the bar node's width, so at
  // 25% it stands at -280 + 560 * 0.25 = -140.
  ui.indicator = makeBox("indicator", barBg, 18, 44, { x: -BAR_WIDTH / 2, color: colors.white });
  ui.load_label = makeLabel("load_label", barBg, "0%", { x: BAR_WIDTH / 2 + 50, size: 26, color: colors.white });
  ui.loadTips = makeLabel("loadTips", barBg, "", { y: -50, size: 26, color: colors.white });
}

function buildPrivacyBox(canvas: Node, ui: launch): void {
  const row = makeNode("privacy", canvas, 460, 50, 0, -420);
  const box = makeBox("toggle", row, 40, 40, { x: -200, color: colors.white });
  const mark = makeBox("checkmark", box, 26, 26, { color: colors.jade });
  const toggle = box.addComponent(Toggle);
  toggle.checkMark = mark;
  // `launch` ticks this box itself when it becomes ready, except on a first run, and passes its
  // state on when the start button is pressed.
  ui.toggle = toggle;
  makeLabel("agree_label", row, texts.agree, { x: -70, size: 26, color: colors.white });
  makeButton("privacy_link", row, 130, 50, (d) => ui.showPlacardUI(null, d), {
    x: 130,
    data: "0",
    caption: texts.privacy,
    captionSize: 26,
    captionColor: colors.gold,
    frame: "",
  });
}

export function buildLaunchScene(): Node {
  const root = new Node("LaunchScene");
  const canvas = makeNode("Canvas", root, DESIGN_WIDTH, DESIGN_HEIGHT, DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
  makeBox("bg", canvas, DESIGN_WIDTH, DESIGN_HEIGHT, { color: colors.night });
  // Added before the other nodes because the builders and button callbacks below need the
  // component to exist.
  const ui = canvas.addComponent(launch);

  makeLabel("game_title", canvas, texts.title, { y: 330, size: 96, bold: true, color: colors.gold });
  makeLabel("game_subtitle", canvas, texts.subtitle, { y: 230, size: 40, color: colors.paper });
  ui.versionLable = makeLabel("versionLable", canvas, "", { x: 250, y: 620, size: 24, color: colors.paper });

  makeButton("age_btn", canvas, 90, 90, (d) => ui.showPlacardUI(null, d), {
    x: -310,
    y: 570,
    data: "1",
    caption: texts.age,
    color: colors.jade,
  });
  ui.bulletinNode = makeButton("bulletin_btn", canvas, 90, 90, (d) => ui.showPlacardUI(null, d), {
    x: 310,
    y: 540,
    data: "2",
    caption: texts.bulletin,
    captionSize: 28,
    color: colors.red,
  }).node;

  buildProgressBar(canvas, ui);
  ui.startGame = makeButton("start_btn", canvas, 320, 100, () => void ui.startGameBtn(), {
    y: -300,
    caption: texts.start,
    captionSize: 38,
  }).node;
  // The start button and the bulletin wait hidden, from the first frame drawn, until the launch is ready.
  ui.startGame.active = false;
  ui.bulletinNode.active = false;
  buildPrivacyBox(canvas, ui);

  makeLabel("health_notice", canvas, texts.healthNotice, { y: -520, size: 20, width: 640, color: colors.paper });
  makeLabel("registration", canvas, texts.registration, {
    y: -590,
    size: 18,
    color: colors.paper,
  });
  makeLabel("rights", canvas, texts.rights, { y: -620, size: 18, color: colors.paper });
  // The name comes from `uiMgr`, not from a literal, so both sides keep using the same one.
  makeNode(uiMgr.popUIs, canvas, DESIGN_WIDTH, DESIGN_HEIGHT);
  return root;
}

// Hands over the builder, not a built tree: importing this module registers the scene but creates
// no nodes.
director.registerScene(constants.scenesName.launch, buildLaunchScene);
