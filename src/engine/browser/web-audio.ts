// Web Audio voices. There are no sound files: each clip is synthesised once from its name (a soft looping
// tone for music, a click for buttons, a pop for pop-ups, a whoosh for swords). A start that the browser
// refuses (autoplay blocked) leaves the voice not playing; looping music is retried on the first touch.
import type { AudioBackend, AudioVoice } from "../audio";
import type { AudioClip } from "../asset-types";

type Ctx = AudioContext;

let ctx: Ctx | null = null;
const buffers = new Map<string, AudioBuffer>();
const waitingForGesture = new Set<WebVoice>();

function context(): Ctx | null {
  if (ctx) return ctx;
  const C = (globalThis as { AudioContext?: typeof AudioContext }).AudioContext;
  if (!C) return null;
  ctx = new C();
  return ctx;
}

function clipKind(clip: AudioClip): "music" | "click" | "pop" | "whoosh" {
  const p = clip.path.toLowerCase();
  if (p.includes("music") || p.includes("bgm")) return "music";
  if (p.includes("pop")) return "pop";
  if (p.includes("sword") || p.includes("whoosh")) return "whoosh";
  return "click";
}

function synth(c: Ctx, clip: AudioClip): AudioBuffer {
  const key = clip.path;
  const cached = buffers.get(key);
  if (cached) return cached;
  const kind = clipKind(clip);
  const rate = c.sampleRate;
  const seconds = kind === "music" ? 8 : kind === "whoosh" ? 0.35 : kind === "pop" ? 0.18 : 0.06;
  const buf = c.createBuffer(1, Math.floor(rate * seconds), rate);
  const d = buf.getChannelData(0);
  let seed = 1;
  const noise = () => ((seed = (seed * 16807) % 2147483647) / 2147483647) * 2 - 1;
  for (let i = 0; i < d.length; i++) {
    const t = i / rate;
    if (kind === "music") {
      // Two slow pentatonic voices, seamless over the loop length.
      const notes = [220, 246.94, 293.66, 329.63, 392];
      const n1 = notes[Math.floor(t / 2) % notes.length];
      const n2 = notes[(Math.floor(t / 2) + 2) % notes.length] / 2;
      const env = 0.5 - 0.5 * Math.cos(((t % 2) / 2) * 2 * Math.PI);
      d[i] = 0.06 * env * Math.sin(2 * Math.PI * n1 * t) + 0.04 * Math.sin(2 * Math.PI * n2 * t);
    } else if (kind === "pop") {
      const f = 300 + 900 * (t / seconds);
      d[i] = 0.3 * Math.exp(-t * 25) * Math.sin(2 * Math.PI * f * t);
    } else if (kind === "whoosh") {
      d[i] = 0.25 * Math.sin((Math.PI * t) / seconds) * noise();
    } else {
      d[i] = 0.35 * Math.exp(-t * 90) * Math.sin(2 * Math.PI * 1800 * t);
    }
  }
  buffers.set(key, buf);
  return buf;
}

class WebVoice implements AudioVoice {
  private source: AudioBufferSourceNode | null = null;
  private gain: GainNode | null = null;
  private startedAt = 0;
  private offset = 0;
  private clip: AudioClip | null = null;
  private loop = false;
  private volume = 1;
  private wantPlaying = false;

  start(clip: AudioClip, offset: number, loop: boolean, volume: number): void {
    this.stopSource();
    this.clip = clip;
    this.offset = offset;
    this.loop = loop;
    this.volume = volume;
    this.wantPlaying = true;
    const c = context();
    if (!c) return;
    if (c.state !== "running") {
      // Autoplay refused for now: try to resume, and start for real on the first touch.
      void c.resume().catch(() => {});
      if (loop) waitingForGesture.add(this);
      return;
    }
    this.begin(c);
  }

  /** @internal */
  begin(c: Ctx): void {
    if (!this.clip || !this.wantPlaying) return;
    waitingForGesture.delete(this);
    const buffer = synth(c, this.clip);
    const gain = c.createGain();
    gain.gain.value = this.volume;
    gain.connect(c.destination);
    const src = c.createBufferSource();
    src.buffer = buffer;
    src.loop = this.loop;
    src.connect(gain);
    src.onended = () => {
      if (this.source === src) {
        this.source = null;
        this.wantPlaying = false;
      }
    };
    src.start(0, this.offset % buffer.duration);
    this.source = src;
    this.gain = gain;
    this.startedAt = c.currentTime - this.offset;
  }

  pause(): void {
    if (this.source && ctx) this.offset = ctx.currentTime - this.startedAt;
    this.wantPlaying = false;
    waitingForGesture.delete(this);
    this.stopSource();
  }

  stop(): void {
    this.offset = 0;
    this.wantPlaying = false;
    waitingForGesture.delete(this);
    this.stopSource();
  }

  setVolume(volume: number): void {
    this.volume = volume;
    if (this.gain) this.gain.gain.value = volume;
  }

  setLoop(loop: boolean): void {
    this.loop = loop;
    if (this.source) this.source.loop = loop;
  }

  get playing(): boolean {
    return !!this.source && !!ctx && ctx.state === "running";
  }

  get currentTime(): number {
    if (this.source && ctx) return ctx.currentTime - this.startedAt;
    return this.offset;
  }

  dispose(): void {
    this.stop();
  }

  private stopSource(): void {
    if (!this.source) return;
    const src = this.source;
    this.source = null;
    try {
      src.onended = null;
      src.stop();
    } catch {}
    this.gain?.disconnect();
    this.gain = null;
  }
}

/** Resumes the context and starts the looping clips that were refused while it was not running. */
function resumeAndStartWaiting(): void {
  const c = context();
  if (!c) return;
  void c
    .resume()
    .then(() => {
      for (const v of [...waitingForGesture]) v.begin(c);
    })
    .catch(() => {});
}

/** Resumes the audio context on the first touch and starts music that autoplay refused. */
export function unlockAudioOnGesture(target: EventTarget): void {
  const unlock = () => resumeAndStartWaiting();
  target.addEventListener("pointerdown", unlock, { capture: true });
  target.addEventListener("keydown", unlock, { capture: true });
}

/** A hidden tab goes quiet and picks up where it was when it shows again. */
export function setAudioHidden(hidden: boolean): void {
  if (!ctx) return;
  if (hidden) void ctx.suspend().catch(() => {});
  else resumeAndStartWaiting();
}

export const webAudioBackend: AudioBackend = {
  createVoice: () => new WebVoice(),
};
