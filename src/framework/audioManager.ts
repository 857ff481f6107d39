// Sound clips of the "audios" bundle: the looping background music and one-shot sounds, as far as the
// settings allow. Each clip keeps one player for the whole run.
import { AudioClip } from "../engine/asset-types";
import { AudioPlayer } from "../engine/audio";
import { wallClock } from "../engine/time";
import { bundleMgr } from "./bundleManager";
import { constants } from "./constants";
import { settingDataIns } from "./settingData";
import { singleton } from "./singleton";
import { utils } from "./utils";

export interface AudioClipRecord {
  clip: AudioClip;
  /** The clip's own player; none until the clip is first played. */
  audioSource: AudioPlayer | null;
  path: string;
  /** True while the manager counts the clip as playing. */
  playStatus: boolean;
  /** Length in seconds. */
  totalTime: number;
  /** The running fade timer; -1 when there is none. */
  time_id: number;
  /** Seconds of the running fade. */
  t: number;
}

const BUNDLE = constants.bundleName.audios;

export class audioManager extends singleton {
  readonly bgVolumeMax = 0.8;
  cachedAudioArr: AudioClipRecord[] = [];
  /** End-of-sound timers of one-shot plays. */
  private oneShotTimers = new Map<AudioClipRecord, number>();

  /** Loads the four clips one after the other; a clip that fails is left out and loaded again on demand. */
  async initialize(): Promise<void> {
    const entries = Object.values(constants.audios).map((path) => ({ path, type: AudioClip }));
    await bundleMgr.loadMultipleAssets(BUNDLE, entries, undefined, (err, asset, path) => {
      if (err || !(asset instanceof AudioClip)) console.error("加载资源失败:", path, err);
      else this.addRecord(path, asset);
    });
  }

  /** Plays a clip (the music loops when `loop`); playing it again while it sounds does not restart it. */
  async play(path: string, loop = false, fadeSeconds = -1): Promise<void> {
    if (utils.isNull(path) || !settingDataIns.data.bgMusic) return;
    const record = this.findRecord(path) ?? (await this.loadRecord(path));
    // The switch may have been turned off while the clip was loading.
    if (!record || !settingDataIns.data.bgMusic) return;
    if (!record.audioSource) {
      record.audioSource = new AudioPlayer(record.clip);
      record.audioSource.loop = loop;
      record.audioSource.volume = loop ? this.bgVolumeMax : 1;
    }
    // "Playing" follows the player itself: a start the browser refused, or sound the system paused,
    // must not keep the clip counted as playing for ever.
    if (this.isSounding(record)) return;
    const player = record.audioSource;
    player.clip = record.clip;
    if (record.time_id !== -1 && player.playing) player.pause();
    this.cancelFade(record);
    player.play();
    if (fadeSeconds <= 0) {
      player.volume = this.bgVolumeMax;
    } else {
      player.volume = 0;
      const step = 100 / fadeSeconds;
      record.t = 0;
      record.time_id = wallClock.setInterval(() => {
        record.t += step / 1000;
        const volume = record.t / fadeSeconds;
        if (volume >= this.bgVolumeMax) this.cancelFade(record);
        else player.volume = volume;
      }, step);
    }
    record.playStatus = true;
  }

  /** Plays a clip once from its start; without overlap it is skipped while it still counts as playing. */
  async playOneShot(path: string, overlap = true): Promise<void> {
    if (utils.isNull(path) || !settingDataIns.data.soundFx) return;
    const record = this.findRecord(path) ?? (await this.loadRecord(path));
    if (!record || !settingDataIns.data.soundFx) return;
    if (!overlap && this.isSounding(record)) return;
    if (!record.audioSource) {
      record.audioSource = new AudioPlayer(record.clip);
      record.audioSource.loop = false;
    }
    const player = record.audioSource;
    player.clip = record.clip;
    player.volume = 1;
    player.stop();
    player.play();
    record.playStatus = true;
    const previous = this.oneShotTimers.get(record);
    if (previous !== undefined) wallClock.clearTimeout(previous);
    this.oneShotTimers.set(
      record,
      wallClock.setTimeout(() => {
        this.oneShotTimers.delete(record);
        record.playStatus = false;
      }, record.totalTime * 1000),
    );
  }

  /** Pauses a sounding clip, at once or over a fade; a new `play` continues it. */
  stop(path: string, fadeSeconds = -1): void {
    if (utils.isNull(path)) return;
    const record = this.findRecord(path);
    const player = record?.audioSource;
    if (!record || !player) return;
    if (!player.playing) {
      record.playStatus = false;
      return;
    }
    this.cancelFade(record);
    if (fadeSeconds <= 0) {
      player.pause();
    } else {
      const step = 100 / fadeSeconds;
      record.t = 0;
      record.time_id = wallClock.setInterval(() => {
        record.t += step / 1000;
        const volume = this.bgVolumeMax - record.t / fadeSeconds;
        if (volume <= 0) {
          this.cancelFade(record);
          player.pause();
        } else {
          player.volume = volume;
        }
      }, step);
    }
    record.playStatus = false;
  }

  /** Forgets every clip record and silences its player (tests). */
  reset(): void {
    for (const record of this.cachedAudioArr) {
      this.cancelFade(record);
      record.audioSource?.destroy();
    }
    for (const id of this.oneShotTimers.values()) wallClock.clearTimeout(id);
    this.oneShotTimers.clear();
    this.cachedAudioArr = [];
  }

  private isSounding(record: AudioClipRecord): boolean {
    return record.playStatus && !!record.audioSource?.playing;
  }

  private findRecord(path: string): AudioClipRecord | undefined {
    return this.cachedAudioArr.find((r) => r.path === path);
  }

  private addRecord(path: string, clip: AudioClip): AudioClipRecord {
    const existing = this.findRecord(path);
    if (existing) return existing;
    const record: AudioClipRecord = {
      clip,
      audioSource: null,
      path,
      playStatus: false,
      totalTime: clip.duration,
      time_id: -1,
      t: 0,
    };
    this.cachedAudioArr.push(record);
    return record;
  }

  private async loadRecord(path: string): Promise<AudioClipRecord | null> {
    try {
      const clip = await bundleMgr.loadAsset(BUNDLE, path, AudioClip);
      return this.addRecord(path, clip);
    } catch (err) {
      console.error("加载资源失败:", path, err);
      return null;
    }
  }

  private cancelFade(record: AudioClipRecord): void {
    if (record.time_id !== -1) wallClock.clearInterval(record.time_id);
    record.time_id = -1;
    record.t = 0;
  }
}

export const audioMgr = audioManager.ins();

// The music starts and stops with its switch.
settingDataIns.onChange((key, on) => {
  if (key !== "bgMusic") return;
  if (on) void audioMgr.play(constants.audios.bg_music, true);
  else audioMgr.stop(constants.audios.bg_music);
});

export function resetAudioManager(): void {
  audioMgr.reset();
}
