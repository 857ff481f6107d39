/*
 * Runs AudioPlayer on a clock moved by hand and compares what the player reports (playing, state,
 * currentTime) with what lands in the shared audioLog. Each case makes its own player, while the
 * clock, the log and the headless platform are module state, so they are set up again before each
 * case. The cases move time with clock.advance in milliseconds, whereas clip lengths, offsets and
 * positions are in seconds.
 */
import { AudioClip } from "../../../src/engine/asset-types";
import { AudioPlayer, audioLog, headlessAudio, resetAudio, type AudioPlayerState } from "../../../src/engine/audio";
import { type ManualClock, useManualClock } from "../../../src/engine/time";

let clock: ManualClock;
const sword = new AudioClip("sword", 0.5);
const music = new AudioClip("bg_music", 60);

beforeEach(() => {
  clock = useManualClock();
  // The log outlives a case; the checks for an empty log and for audioLog[0] hold only because it
  // is emptied here.
  resetAudio();
});

/**
 * Drops loop, volume and offset, so a whole sequence of calls can be compared by order alone.
 */
const actions = () => audioLog.map((e) => `${e.action} ${e.clip}`);

describe("playing state", () => {
  it.each<[string, boolean, number, boolean, AudioPlayerState]>([
    // clip, loop, seconds after play, playing, state
    ["one-shot just started", false, 0, true, "playing"],
    ["one-shot before its end", false, 0.499, true, "playing"],
    ["one-shot at its end", false, 0.5, false, "stopped"],
    ["looping long after its length", true, 7.25, true, "playing"],
  ])("%s (loop %s, +%fs): playing %s, %s", (_label, loop, seconds, playing, state) => {
    const player = new AudioPlayer(sword);
    player.loop = loop;
    player.play();
    // For the 0.5 s sword, 0.499 becomes 499 ms and still plays, while 500 ms already reads as
    // stopped: the end itself is outside the clip.
    clock.advance(seconds * 1000);
    expect(player.playing).toBe(playing);
    expect(player.state).toBe(state);
  });

  it("a start the platform refused reads as not playing; a later allowed play sounds", () => {
    const player = new AudioPlayer(music);
    headlessAudio().refusePlay = true;
    player.play();
    expect(player.playing).toBe(false);
    expect(player.state).toBe("stopped");
    headlessAudio().refusePlay = false;
    player.play();
    expect(player.playing).toBe(true);
    expect(actions()).toEqual(["refused bg_music", "play bg_music"]);
  });

  it("a system interruption pauses it; play continues from where it stopped", () => {
    const player = new AudioPlayer(music);
    player.loop = true;
    player.play();
    clock.advance(10_000);
    headlessAudio().interruptAll();
    expect(player.playing).toBe(false);
    expect(player.state).toBe("paused");
    // The 5 s spent interrupted must not count, so the resumed play is logged at offset 10, the
    // 10,000 ms heard before.
    clock.advance(5_000);
    player.play();
    expect(player.playing).toBe(true);
    expect(audioLog[audioLog.length - 1]).toMatchObject({ action: "play", offset: 10 });
  });

  it("pause keeps the position, stop goes back to the start, and play while playing restarts", () => {
    const player = new AudioPlayer(music);
    player.play();
    clock.advance(3_000);
    player.pause();
    // Paused time is not counted: the position stays 3, and one more second of play makes it 4.
    clock.advance(3_000);
    expect(player.currentTime).toBe(3);
    player.play();
    clock.advance(1_000);
    expect(player.currentTime).toBe(4);
    // No stop is logged for this restart, only another "play".
    player.play();
    expect(player.currentTime).toBe(0);
    player.stop();
    expect([player.playing, player.state, player.currentTime]).toEqual([false, "stopped", 0]);
    expect(actions()).toEqual(["play bg_music", "pause bg_music", "play bg_music", "play bg_music", "stop bg_music"]);
  });
});

describe("player settings", () => {
  it("records loop and volume with each play, clamps the volume and plays nothing without a clip", () => {
    const player = new AudioPlayer();
    player.play();
    expect(audioLog).toEqual([]);
    player.clip = music;
    player.loop = true;
    player.volume = 0.8;
    player.play();
    // The entry checked at the end keeps volume 0.8, so it holds the value from the moment of
    // play, not later changes.
    player.volume = 3;
    expect(player.volume).toBe(1);
    player.volume = Number.NaN;
    expect(player.volume).toBe(0);
    expect(audioLog[0]).toMatchObject({ action: "play", clip: "bg_music", loop: true, volume: 0.8, offset: 0 });
  });

  it("switching to another clip stops the old one; the same clip changes nothing", () => {
    const player = new AudioPlayer(music);
    player.play();
    player.clip = music;
    expect(player.playing).toBe(true);
    player.clip = sword;
    expect(player.playing).toBe(false);
    expect(player.duration).toBe(0.5);
  });

  it("a destroyed player stays silent", () => {
    const player = new AudioPlayer(sword);
    player.destroy();
    player.play();
    expect([player.playing, audioLog.length]).toEqual([false, 0]);
  });
});
