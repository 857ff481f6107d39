// Audio players. One AudioPlayer per clip or source; what actually sounds is a
// voice of the current backend. `playing` always asks the voice, so a play the
// browser refused, a clip that ran out or a player the system paused reads as
// not playing. Headless, voices follow the wall clock and record into `audioLog`.

import type { AudioClip } from "./asset-types";
import { wallClock } from "./time";

/** The platform side of one player. The browser renderer implements this over Web Audio. */
export interface AudioVoice {
  /** Starts `clip` at `offset` seconds. A refused start leaves the voice not playing. */
  start(clip: AudioClip, offset: number, loop: boolean, volume: number): void;
  /** Stops sounding and keeps the position. */
  pause(): void;
  /** Stops sounding and goes back to the start. */
  stop(): void;
  setVolume(volume: number): void;
  setLoop(loop: boolean): void;
  /** Sounding right now, by the platform's own account. */
  readonly playing: boolean;
  /** Position in seconds. */
  readonly currentTime: number;
  dispose(): void;
}

export interface AudioBackend {
  createVoice(): AudioVoice;
}

export type AudioPlayerState = "stopped" | "playing" | "paused";

export class AudioPlayer {
  private _clip: AudioClip | null;
  private _loop = false;
  private _volume = 1;
  private voice: AudioVoice | null;

  constructor(clip: AudioClip | null = null, backend: AudioBackend = currentBackend) {
    this._clip = clip;
    this.voice = backend.createVoice();
  }

  get clip(): AudioClip | null {
    return this._clip;
  }

  /** A different clip stops what is sounding; the same clip changes nothing. */
  set clip(clip: AudioClip | null) {
    if (clip === this._clip) return;
    this.voice?.stop();
    this._clip = clip;
  }

  get loop(): boolean {
    return this._loop;
  }

  set loop(loop: boolean) {
    this._loop = loop;
    this.voice?.setLoop(loop);
  }

  /** 0 to 1. */
  get volume(): number {
    return this._volume;
  }

  set volume(volume: number) {
    const v = Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 0;
    this._volume = v;
    this.voice?.setVolume(v);
  }

  /** The clip's length in seconds (0 without a clip). */
  get duration(): number {
    return this._clip?.duration ?? 0;
  }

  get currentTime(): number {
    return this.voice?.currentTime ?? 0;
  }

  get playing(): boolean {
    return this.voice?.playing ?? false;
  }

  get state(): AudioPlayerState {
    if (this.playing) return "playing";
    const t = this.currentTime;
    return t > 0 && (this._loop || t < this.duration) ? "paused" : "stopped";
  }

  /**
   * Plays the clip: a playing player restarts from the beginning; a paused (or system-paused)
   * one continues where it stopped; otherwise it starts from the beginning. No clip: nothing.
   */
  play(): void {
    if (!this._clip || !this.voice) return;
    const offset = this.state === "paused" ? this.currentTime : 0;
    this.voice.start(this._clip, offset, this._loop, this._volume);
  }

  pause(): void {
    if (this.voice?.playing) this.voice.pause();
  }

  stop(): void {
    this.voice?.stop();
  }

  /** Releases the voice; the player stays silent afterwards. */
  destroy(): void {
    this.voice?.dispose();
    this.voice = null;
  }
}

// ---------------------------------------------------------------------------
// Headless backend.

export type AudioAction = "play" | "pause" | "stop" | "refused" | "interrupted";

export interface AudioLogEntry {
  action: AudioAction;
  clip: string;
  loop: boolean;
  volume: number;
  /** Offset in seconds a play started from. */
  offset: number;
  /** Wall-clock time in ms. */
  at: number;
}

/** What the headless backend played, oldest first. */
export const audioLog: AudioLogEntry[] = [];

class HeadlessVoice implements AudioVoice {
  private clip: AudioClip | null = null;
  private loop = false;
  private volume = 1;
  private running = false;
  private offset = 0;
  private startedAt = 0;

  constructor(private readonly owner: HeadlessAudioBackend) {}

  private elapsed(): number {
    return this.running ? this.offset + (wallClock.now() - this.startedAt) / 1000 : this.offset;
  }

  get currentTime(): number {
    const duration = this.clip?.duration ?? 0;
    const t = this.elapsed();
    if (this.loop) return duration > 0 ? t % duration : t;
    return Math.min(t, duration);
  }

  get playing(): boolean {
    if (!this.running || !this.clip) return false;
    return this.loop || this.elapsed() < this.clip.duration;
  }

  private record(action: AudioAction, offset = 0): void {
    audioLog.push({
      action,
      clip: this.clip?.path ?? "",
      loop: this.loop,
      volume: this.volume,
      offset,
      at: wallClock.now(),
    });
  }

  start(clip: AudioClip, offset: number, loop: boolean, volume: number): void {
    this.clip = clip;
    this.loop = loop;
    this.volume = volume;
    if (this.owner.refusePlay) {
      this.running = false;
      this.offset = 0;
      this.record("refused", offset);
      return;
    }
    this.offset = offset;
    this.startedAt = wallClock.now();
    this.running = true;
    this.record("play", offset);
  }

  pause(): void {
    this.offset = this.currentTime;
    this.running = false;
    this.record("pause");
  }

  stop(): void {
    const was = this.running;
    this.running = false;
    this.offset = 0;
    if (was) this.record("stop");
  }

  /** The system took the audio away (a call, the app in the background). */
  interrupt(): void {
    if (!this.playing) return;
    this.offset = this.currentTime;
    this.running = false;
    this.record("interrupted");
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  setLoop(loop: boolean): void {
    if (this.running) {
      this.offset = this.currentTime;
      this.startedAt = wallClock.now();
    }
    this.loop = loop;
  }

  dispose(): void {
    this.running = false;
    this.owner.voices.delete(this);
  }
}

export class HeadlessAudioBackend implements AudioBackend {
  /** While set, every start is refused (like a browser blocking sound before the first touch). */
  refusePlay = false;
  readonly voices = new Set<HeadlessVoice>();

  createVoice(): AudioVoice {
    const v = new HeadlessVoice(this);
    this.voices.add(v);
    return v;
  }

  /** Pauses every sounding voice as the operating system would. */
  interruptAll(): void {
    for (const v of this.voices) v.interrupt();
  }
}

let currentBackend: AudioBackend = new HeadlessAudioBackend();
let headless = currentBackend as HeadlessAudioBackend;

/** The backend new players use. Players made earlier keep theirs. */
export function setAudioBackend(backend: AudioBackend): void {
  currentBackend = backend;
}

export function getAudioBackend(): AudioBackend {
  return currentBackend;
}

/** The headless backend made by the last reset (for refusing plays and interruptions in tests). */
export function headlessAudio(): HeadlessAudioBackend {
  return headless;
}

export function resetAudio(): void {
  headless = new HeadlessAudioBackend();
  currentBackend = headless;
  audioLog.length = 0;
}
