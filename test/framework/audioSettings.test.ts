/*
 * Runs the settings record and the audio manager against the engine's in-memory storage, headless
 * audio and test clock. The two halves share one state: audio calls obey the switches in
 * settingDataIns.data, and a switch write can itself start or pause music. Every test begins from
 * resetGame and a freshly defined "audios" bundle. What was heard is read back from audioLog, and
 * what was saved is read from storage once pending record writes are flushed.
 */
import { audioClipSource } from "../../src/engine/asset-sources";
import { defineBundle } from "../../src/engine/assets";
import { audioLog, headlessAudio } from "../../src/engine/audio";
import { storage, resetStorage } from "../../src/engine/storage";
import { advance } from "../../src/engine/testing";
import { audioMgr } from "../../src/framework/audioManager";
import { resetGame } from "../../src/framework/gameReset";
import { decrypt, encrypt } from "../../src/framework/scramble";
import { CORRUPT_SUFFIX, flushRecords } from "../../src/framework/modelStore";
import { settingDataIns } from "../../src/framework/settingData";

const KEY = "KOVRASettingData";

function defineAudios(...paths: string[]): void {
  // Lengths in seconds. The tests count on them: 30 comes back as totalTime, and the sword's 0.5
  // is outlasted by an advance of 0.6. A path not listed here would get an undefined length.
  const lengths: Record<string, number> = { bg_music: 30, btn_clik: 0.2, pop_up: 0.3, sword: 0.5 };
  defineBundle(
    "audios",
    paths.map((p) => audioClipSource(p, lengths[p])),
  );
}

/**
 * audioLog also holds other actions such as "pause", so counts of starts must filter on "play".
 */
const plays = (clip: string) => audioLog.filter((e) => e.clip === clip && e.action === "play");
/**
 * A zero timeout fires after the promise callbacks already queued, which lets work begun by a
 * switch write, with no promise to await, finish first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // The tests below need blank storage and no clip records at the start, so the reset comes before
  // anything is defined or read.
  resetGame();
  defineAudios("bg_music", "btn_clik", "pop_up", "sword");
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe("settings record", () => {
  /** The stored record once the frame has ended (records are written at the end of the frame). */
  const stored = () => {
    // Without this the read could come before the pending write and see the old record or none.
    flushRecords();
    return JSON.parse(decrypt(storage.getItem(KEY)));
  };

  it("writes the defaults at once on a first start", () => {
    // Must be checked before data is touched, because the first access loads the record and queues
    // the defaults for writing.
    expect(storage.getItem(KEY)).toBeNull();
    expect(settingDataIns.data).toEqual({ bgMusic: true, soundFx: true, vibration: false });
    expect(stored()).toEqual({ bgMusic: true, soundFx: true, vibration: false });
  });

  it("saves the whole record on every field write", () => {
    settingDataIns.data.vibration = true;
    expect(stored()).toEqual({ bgMusic: true, soundFx: true, vibration: true });
  });

  it("lists the switches in field order with their captions", () => {
    // Stored before the first access, so it is what gets loaded. Two of the three values differ
    // from the defaults, which shows that the list follows the record.
    storage.setItem(KEY, encrypt(JSON.stringify({ bgMusic: false, soundFx: true, vibration: true })));
    expect(settingDataIns.getSettingDatas()).toEqual([
      { name: "背景音乐", selected: false },
      { name: "音效", selected: true },
      { name: "震动", selected: true },
    ]);
  });

  it.each([
    ["an unreadable record", "garbage!!", { bgMusic: true, soundFx: true, vibration: false }],
    ["a record missing a field", encrypt('{"soundFx":false}'), { bgMusic: true, soundFx: false, vibration: false }],
  ])("reads %s with defaults for what is missing", (_label, stored, expected) => {
    // Here stored is the raw text from the table row and hides the helper of the same name.
    storage.setItem(KEY, stored);
    expect({ ...settingDataIns.data }).toEqual(expected);
    // The second row stores soundFx alone, yet bgMusic still comes first: the key order is that of
    // the defaults, not of the stored text.
    expect(Object.keys(settingDataIns.data)).toEqual(["bgMusic", "soundFx", "vibration"]);
  });

  it("keeps an unreadable record under its backup key instead of overwriting it", () => {
    storage.setItem(KEY, "garbage!!");
    // The bare read is enough to trigger loading, which moves the bad text to the backup key and
    // leaves defaults to be written under the main key.
    void settingDataIns.data;
    expect(storage.getItem(KEY + CORRUPT_SUFFIX)).toBe("garbage!!");
    expect(stored()).toEqual({ bgMusic: true, soundFx: true, vibration: false });
  });

  it("keeps working when storage refuses the write", () => {
    // Far too small for the encrypted record, so the write is refused. The flush sits inside the
    // checked function because the refusal comes there, not at the assignment.
    resetStorage({ quota: 10 });
    expect(() => {
      settingDataIns.data.soundFx = false;
      flushRecords();
    }).not.toThrow();
    // The new value lives on in memory although it could not be saved.
    expect(settingDataIns.data.soundFx).toBe(false);
    expect(console.error).toHaveBeenCalled();
  });

  it("remove deletes the record and loads the defaults again", () => {
    settingDataIns.data.soundFx = false;
    settingDataIns.remove();
    expect(settingDataIns.data.soundFx).toBe(true);
  });
});

describe("audioMgr", () => {
  it("loads the four clips at launch and leaves out one that fails", async () => {
    // Defines the bundle again without btn_clik, so one of the four launch loads fails while the
    // other three keep their order.
    defineAudios("bg_music", "pop_up", "sword");
    await audioMgr.initialize();
    expect(audioMgr.cachedAudioArr.map((r) => r.path)).toEqual(["bg_music", "pop_up", "sword"]);
    // A clip that is loaded but not yet played has no audio source and a time_id of -1; only its
    // length is known.
    expect(audioMgr.cachedAudioArr[0]).toMatchObject({
      audioSource: null,
      playStatus: false,
      totalTime: 30,
      time_id: -1,
    });
    expect(console.error).toHaveBeenCalledWith("加载资源失败:", "btn_clik", expect.any(Error));
  });

  it("plays the music looping at 0.8 and does not restart it", async () => {
    await audioMgr.play("bg_music", true);
    await audioMgr.play("bg_music", true);
    expect(plays("bg_music")).toHaveLength(1);
    expect(plays("bg_music")[0]).toMatchObject({ loop: true, volume: 0.8 });
  });

  it("follows the music switch", async () => {
    settingDataIns.data.bgMusic = false;
    // Nothing sounds now, but the request is remembered: turning the switch on starts the music
    // with no further play call.
    await audioMgr.play("bg_music", true);
    expect(plays("bg_music")).toHaveLength(0);
    settingDataIns.data.bgMusic = true;
    await flush();
    expect(plays("bg_music")).toHaveLength(1);
    settingDataIns.data.bgMusic = false;
    // Switching off pauses within the assignment itself, so no flush is needed here, unlike after
    // switching on.
    expect(audioLog.at(-1)).toMatchObject({ action: "pause", clip: "bg_music" });
  });

  it.each([
    [
      "refused by the browser",
      () => {
        headlessAudio().refusePlay = true;
      },
      () => {
        headlessAudio().refusePlay = false;
      },
    ],
    ["paused by the system", () => {}, () => headlessAudio().interruptAll()],
  ])("starts music again that was %s", async (_label, before, after) => {
    // The first row makes the opening play fail and lifts the refusal afterwards; the second lets
    // it start and interrupts it 2 seconds in. Either way the next play must notice that the clip
    // isn't really sounding.
    before();
    await audioMgr.play("bg_music", true);
    advance(2);
    after();
    await audioMgr.play("bg_music", true);
    expect(audioMgr.cachedAudioArr[0].audioSource?.playing).toBe(true);
  });

  it("resumes paused music on the next play", async () => {
    await audioMgr.play("bg_music", true);
    advance(3);
    audioMgr.stop("bg_music");
    await audioMgr.play("bg_music", true);
    // Stopping keeps the position: 3 seconds were played before the stop, so the next start is at
    // offset 3 and not 0.
    expect(plays("bg_music").at(-1)?.offset).toBeCloseTo(3, 5);
  });

  it("skips a sword hit while the last one still counts as playing, and restarts with overlap", async () => {
    // With false as second argument a hit is dropped while the clip is still playing. The count
    // stays 1, becomes 2 once 0.6 seconds have outlasted the 0.5 second clip, and becomes 3 at
    // once when the argument is left out.
    await audioMgr.playOneShot("sword", false);
    await audioMgr.playOneShot("sword", false);
    expect(plays("sword")).toHaveLength(1);
    advance(0.6);
    await audioMgr.playOneShot("sword", false);
    expect(plays("sword")).toHaveLength(2);
    await audioMgr.playOneShot("sword");
    expect(plays("sword")).toHaveLength(3);
    expect(plays("sword").at(-1)).toMatchObject({ offset: 0, volume: 1 });
  });

  it.each([
    ["music", "bg_music", () => audioMgr.play("bg_music", true), () => (settingDataIns.data.bgMusic = false)],
    ["sound effects", "sword", () => audioMgr.playOneShot("sword"), () => (settingDataIns.data.soundFx = false)],
  ])("stays silent when %s is switched off while its clip loads", async (_label, clip, act, switchOff) => {
    const playing = act(); // no clip record yet: it loads on demand
    // Runs before the load has finished, so the switch has to be looked at again after loading and
    // not just at the call. The clip is still kept for later use.
    switchOff();
    await playing;
    expect(plays(clip)).toHaveLength(0);
    expect(audioMgr.cachedAudioArr.map((r) => r.path)).toEqual([clip]);
  });

  it.each([
    ["sound effects off", () => (settingDataIns.data.soundFx = false), () => audioMgr.playOneShot("sword")],
    ["an empty path", () => {}, () => audioMgr.play("", true)],
  ])("plays nothing with %s", async (_label, arrange, act) => {
    arrange();
    await act();
    // Counts plays of any clip, since the empty path has no clip name to filter by.
    expect(audioLog.filter((e) => e.action === "play")).toHaveLength(0);
  });
});
