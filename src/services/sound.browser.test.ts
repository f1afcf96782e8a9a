/*
 * Drives BrowserSoundPlayer without real audio: a recorder takes the place of the library, logs
 * what is loaded, started and stopped, and lets a test end or fail a track by hand. The random
 * source is fixed, so the start position is known. The cases cover the playlist, the effects, and
 * the library arriving late or not at all. Since the library comes through a promise, tests wait
 * for it before they look at the tracks.
 */
import { describe, expect, it } from "vitest";
import { BrowserSoundPlayer, EFFECT_ORDER, startingMusicIndex, type AudioBackend } from "./sound.browser";

// A recording stand-in for the audio library: tracks end or fail when the test says so.
function recorder(failing: string[] = []) {
  // One log for effects and tracks keeps their relative order; "play" marks an effect and "start"
  // a track.
  const log: string[] = [];
  // Holds tracks in order of creation with their callbacks, so its length also tells how many were
  // ever created, stopped ones included.
  const tracks: { url: string; end: () => void; fail: () => void }[] = [];
  const backend: AudioBackend = {
    // A failing file throws before it is logged, so the log lists only effects that did load.
    async loadEffect(url) {
      if (failing.includes(url)) throw new Error(`cannot load ${url}`);
      log.push(`load ${url}`);
      return { play: () => log.push(`play ${url}`), stop: () => log.push(`stop ${url}`), setVolume() {} };
    },
    createTrack(url, events) {
      tracks.push({ url, end: events.onEnd, fail: events.onError });
      return { play: () => log.push(`start ${url}`), stop: () => log.push(`stop ${url}`), release() {} };
    },
  };
  return { backend, log, tracks };
}

/** The library as fetched: here at once. */
const at = (backend: AudioBackend) => () => Promise.resolve(backend);
/**
 * A timer fires only after the promise callbacks already queued have run, which gives the player's
 * chain on the resolved library time to finish.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve));

/**
 * Each effect's key doubles as its URL, so log entries can be compared with keys directly.
 */
const effects = Object.fromEntries(EFFECT_ORDER.map((key) => [key, key]));
const music = Array.from({ length: 19 }, (_, i) => `m${i}`);
const fixed = (value: number) => () => value;

describe("music", () => {
  // The expected values fit rounding random times 6: 0.08 gives 0.48 and so 0, 0.09 gives 0.54 and
  // so 1. Positions 0 and 6 therefore get half the share of those between, and no start lies
  // beyond 6.
  it.each([
    [0, 0], [0.08, 0], [0.09, 1], [0.5, 3], [0.91, 5], [0.92, 6], [0.999, 6],
  ])("random %d starts the playlist at %d", (random, index) => {
    expect(startingMusicIndex(fixed(random))).toBe(index);
  });

  it("waits for the first touch, then plays from the start position to the last track and stops", async () => {
    const { backend, log, tracks } = recorder();
    const player = new BrowserSoundPlayer(at(backend), { effects, music }, fixed(0.999));
    player.playMusic();
    await settled();
    expect(tracks).toHaveLength(0);
    player.unlock();
    await settled();
    expect(log).toEqual(["start m6"]);
    // Ending a track creates the next one at once, so the last element is the current track on
    // each pass. Entries 6 to 18 make 13 tracks.
    for (let i = 6; i < 19; i++) tracks[tracks.length - 1].end();
    expect(tracks.map((t) => t.url)).toEqual(music.slice(6));
    expect(player.playingTrack).toBe(false);
    // Once the playlist has run out, asking again creates nothing: the count stays at 13.
    player.playMusic();
    expect(tracks).toHaveLength(13);
  });

  it("keeps the position when stopped and replays that entry from its start; an old track's end is ignored", async () => {
    const { backend, tracks } = recorder();
    const player = new BrowserSoundPlayer(at(backend), { effects, music }, fixed(0));
    player.unlock();
    player.playMusic();
    // Only the first start has to wait for the library; the later calls in this test act at once.
    await settled();
    tracks[0].end();
    player.stopMusic();
    player.playMusic();
    expect(tracks.map((t) => t.url)).toEqual(["m0", "m1", "m1"]);
    // This is the m1 that was stopped, not the one now playing. If its end counted, the index
    // would move to 2.
    tracks[1].end();
    expect(player.musicIndex).toBe(1);
  });

  it("music stopped before the first touch does not start at it", async () => {
    const { backend, tracks } = recorder();
    const player = new BrowserSoundPlayer(at(backend), { effects, music }, fixed(0));
    player.playMusic();
    // Stopping withdraws the request that was waiting for the touch, so the unlock below finds
    // nothing to start.
    player.stopMusic();
    player.unlock();
    await settled();
    expect(tracks).toHaveLength(0);
  });

  it("a track that cannot play ends the music without moving on; a missing file plays nothing", async () => {
    const { backend, tracks } = recorder();
    // Only entry 0 lacks a file, and the fixed random value of 0 starts exactly there.
    const files = { effects, music: [undefined, ...music.slice(1)] };
    const player = new BrowserSoundPlayer(at(backend), files, fixed(0));
    player.unlock();
    player.playMusic();
    await settled();
    expect(tracks).toHaveLength(0);
    // Moved by hand to an entry that has a file; the first track ever created is then m2, at
    // tracks[0].
    player.musicIndex = 2;
    player.playMusic();
    tracks[0].fail();
    expect(player.playingTrack).toBe(false);
    expect(player.musicIndex).toBe(2);
  });
});

describe("effects", () => {
  it("loads every effect in table order and plays by key", async () => {
    const { backend, log } = recorder();
    const player = new BrowserSoundPlayer(at(backend), { effects, music }, fixed(0));
    await player.load();
    // Cutting five characters removes "load " and leaves the key, so this checks the order as well
    // as completeness.
    expect(log.map((l) => l.slice(5))).toEqual(EFFECT_ORDER);
    player.play("cardDragLoop");
    expect(log.at(-1)).toBe("play cardDragLoop");
  });

  it("stops loading at the first failure and passes it on; what loaded still plays, the rest is silent", async () => {
    const { backend, log } = recorder(["card1"]);
    const player = new BrowserSoundPlayer(at(backend), { effects, music }, fixed(0));
    await expect(player.load()).rejects.toThrow("cannot load card1");
    expect(log).not.toContain("load card2");
    // button1 was loaded before card1 failed and shuffle was not, so only the first leaves a
    // "play" entry, and the second must not throw.
    player.play("button1");
    player.play("shuffle");
    expect(log.filter((l) => l.startsWith("play"))).toEqual(["play button1"]);
  });

  it("names the missing file", async () => {
    const { backend } = recorder();
    // With an empty table the loading must reject with the key in its message rather than skip the
    // effect.
    const player = new BrowserSoundPlayer(at(backend), { effects: {}, music }, fixed(0));
    await expect(player.load()).rejects.toThrow("Sound file of achievement not found");
  });
});

describe("the audio library fetched at first need", () => {
  it("is fetched once; until it is in, effects are silent and music asked for starts when it arrives", async () => {
    const { backend, log, tracks } = recorder();
    let arrive: (backend: AudioBackend) => void = () => {};
    let fetches = 0;
    const player = new BrowserSoundPlayer(
      () => {
        fetches += 1;
        // The promise stays open until the test calls arrive, which stands for a slow download.
        return new Promise((resolve) => (arrive = resolve));
      },
      { effects, music },
      fixed(0),
    );
    player.unlock();
    // This request is dropped, not queued: the log at the end holds a single play of card1, from
    // the call made after the arrival.
    player.play("card1");
    player.playMusic();
    // Not awaited yet, since it cannot settle before arrive is called further down.
    const loading = player.load();
    await settled();
    expect(tracks).toHaveLength(0);
    arrive(backend);
    await loading;
    // Music and loading both needed the library while it was on its way, and they shared one
    // fetch.
    expect(fetches).toBe(1);
    expect(tracks.map((t) => t.url)).toEqual(["m0"]);
    player.play("card1");
    expect(log.filter((l) => l.startsWith("play"))).toEqual(["play card1"]);
  });

  it("that cannot be fetched fails the loading and keeps the music off, then is fetched again at the next need", async () => {
    const { backend, tracks } = recorder();
    // Each fetch takes the next answer: the first fails, the second delivers the library.
    const answers = [Promise.reject(new Error("offline")), Promise.resolve(backend)];
    const player = new BrowserSoundPlayer(() => answers.shift()!, { effects, music }, fixed(0));
    player.unlock();
    await expect(player.load()).rejects.toThrow("offline");
    player.play("card1");
    expect(player.playingTrack).toBe(false);
    // A failed fetch must not be remembered, or this request would meet the old rejection and m0
    // would never start.
    player.playMusic();
    await settled();
    expect(tracks.map((t) => t.url)).toEqual(["m0"]);
  });
});
