import type { SoundKey, SoundOptions, SoundPlayer } from "./sound";

/** The effects in loading order. */
export const EFFECT_ORDER: readonly SoundKey[] = [
  "achievement", "button1", "button2", "button3", "card1", "card2", "cardDragLoop", "comboSuccess",
  "comboSuccess4", "explosion", "messageIn", "messageOut", "religionUpgrade", "shuffle", "wrong",
];

/** Where a launch starts the playlist: 0 to 6, the ends half as likely (6 × random, rounded). */
export function startingMusicIndex(random: () => number): number {
  return Math.round(6 * random());
}

export interface EffectSound {
  play(options: SoundOptions): void;
  stop(): void;
  setVolume(volume: number): void;
}

export interface MusicTrack {
  play(): void;
  stop(): void;
  release(): void;
}

/** What the player needs of an audio library; howler in the game, a recorder in tests. */
export interface AudioBackend {
  /** Resolves once the sound can play; rejects when its file cannot be loaded. */
  loadEffect(url: string): Promise<EffectSound>;
  /** A streamed track; `onEnd` when it has played to its end, `onError` when it cannot play. */
  createTrack(url: string, events: { onEnd: () => void; onError: () => void }): MusicTrack;
}

export interface SoundFiles {
  /** The address of each effect's file. */
  effects: Partial<Record<SoundKey, string>>;
  /** One address per playlist entry, in the listed order; a missing one cannot play. */
  music: readonly (string | undefined)[];
}

/**
 * The one sound player of the app: effects loaded once after the first hand, music streamed
 * track by track from a start position drawn per launch to the end of the playlist. Browsers
 * refuse sound before the first touch, so music asked for earlier waits for `unlock`. The audio
 * library is fetched only when sound is first needed: until it is in, effects are silent and
 * music waits for it.
 */
export class BrowserSoundPlayer implements SoundPlayer {
  musicIndex: number;
  private readonly effects = new Map<SoundKey, EffectSound>();
  private backend: AudioBackend | null = null;
  private backendLoading: Promise<AudioBackend> | null = null;
  private track: MusicTrack | null = null;
  private unlocked = false;
  private musicDue = false;

  constructor(
    private readonly loadBackend: () => Promise<AudioBackend>,
    private readonly files: SoundFiles,
    random: () => number = Math.random,
  ) {
    this.musicIndex = startingMusicIndex(random);
  }

  /** Loads the effects one after the other; the first failure stops the loading and is passed on. */
  async load(): Promise<void> {
    const backend = await this.audioBackend();
    for (const key of EFFECT_ORDER) {
      const url = this.files.effects[key];
      if (!url) throw new Error(`Sound file of ${key} not found`);
      this.effects.set(key, await backend.loadEffect(url));
    }
  }

  play(key: SoundKey, options: SoundOptions = {}): void {
    try {
      this.effects.get(key)?.play(options);
    } catch {
      // A sound that cannot play stays silent.
    }
  }

  stop(key: SoundKey): void {
    this.effects.get(key)?.stop();
  }

  setVolume(key: SoundKey, volume: number): void {
    this.effects.get(key)?.setVolume(volume);
  }

  get playingTrack(): boolean {
    return this.track !== null;
  }

  playMusic(): void {
    const backend = this.backend;
    if (!this.unlocked || !backend) {
      this.musicDue = true;
      // A library that cannot be fetched leaves the music off until it is asked for again.
      if (this.unlocked) this.audioBackend().catch(() => undefined);
      return;
    }
    this.releaseTrack();
    const url = this.files.music[this.musicIndex];
    if (!url) return;
    try {
      const track = backend.createTrack(url, {
        onEnd: () => {
          if (this.track !== track) return;
          this.musicIndex += 1;
          this.releaseTrack();
          this.playMusic();
        },
        // A track that cannot play ends the music; the position stays for a later try.
        onError: () => {
          if (this.track === track) this.releaseTrack();
        },
      });
      this.track = track;
      track.play();
    } catch {
      this.releaseTrack();
    }
  }

  /** Stops the current track and keeps the position: the next start replays that entry. */
  stopMusic(): void {
    this.musicDue = false;
    this.releaseTrack();
  }

  /** The first touch: from now on sound may play, and music asked for before starts. */
  unlock(): void {
    if (this.unlocked) return;
    this.unlocked = true;
    this.startDueMusic();
  }

  private startDueMusic(): void {
    if (!this.musicDue) return;
    this.musicDue = false;
    this.playMusic();
  }

  /** The audio library, fetched once; a failed fetch is tried again at the next need. */
  private audioBackend(): Promise<AudioBackend> {
    this.backendLoading ??= this.loadBackend().then(
      (backend) => {
        this.backend = backend;
        this.startDueMusic();
        return backend;
      },
      (error: unknown) => {
        this.backendLoading = null;
        throw error;
      },
    );
    return this.backendLoading;
  }

  private releaseTrack(): void {
    const track = this.track;
    this.track = null;
    if (!track) return;
    try {
      track.stop();
      track.release();
    } catch {
      // Nothing left to stop.
    }
  }
}

/** howler, in a chunk of its own: nothing plays before the first hand, so it stays off that path. */
export const loadHowlerBackend = (): Promise<AudioBackend> => import("./sound.howler").then((module) => module.howlerBackend);
