// The start scene's root page. For now it only does what the rest of the game relies on: it is
// reachable as `character.I`, plays the looping music, and is the page "page/character" of the
// screen manager. The tab bar and the other pages join it later.
import { Component } from "../engine/component";
import { audioMgr } from "../framework/audioManager";
import { constants } from "../framework/constants";
import { registerService } from "../framework/serviceRegistry";
import { uiMgr } from "../framework/ui/uiManager";
import { joinReset } from "../framework/gameReset";

export class character extends Component {
  static override componentName = "character";
  /** The running page; null before the start scene has started. */
  static I: character | null = null;

  start(): void {
    character.I = this;
    void audioMgr.play(constants.audios.bg_music, true);
    uiMgr.panels.set(constants.mainPages.character, this.node);
  }

  onDestroy(): void {
    if (character.I === this) character.I = null;
    if (uiMgr.panels.get(constants.mainPages.character) === this.node)
      uiMgr.panels.delete(constants.mainPages.character);
  }
}

registerService("character", character);

declare module "../framework/serviceRegistry" {
  interface ServiceMap {
    character: typeof character;
  }
}

export function resetCharacterPage(): void {
  character.I = null;
}
joinReset(resetCharacterPage);
