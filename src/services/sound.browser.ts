import { Howl } from "howler";
import { musicFileName, musicLibrary, startingMusicIndex } from "./musicLibrary";
import type { SoundKey, SoundOptions, SoundPlayer } from "./sound";

/** The effects in loading order, each with its file's name under assets/sounds/. */
export const SOUND_FILES: readonly (readonly [SoundKey, string])[] = [
  ["achievement", "achievement"],
  ["button1", "button1"],
  ["button2", "button2"],
  ["button3", "button3"],
  ["card1", "card1"],
  ["card2", "card2"],
  ["cardDragLoop", "card_drag_loop2"],
  ["comboSuccess", "combo_success"],
  ["comboSuccess4", "combo4_success"],
  ["explosion", "explosion"],
  ["messageIn", "message_in"],
  ["messageOut", "message_out"],
  ["religionUpgrade", "religion_upgrade"],
  ["shuffle", "shuffle"],
  ["wrong", "wrong"],
];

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
  /** Effect file name (no extension) to its address. */
  effects: Record<string, string>;
  /** One address per playlist entry, in the listed order; a missing one cannot play. */
  music: (string | undefined)[];
}

/**
 * The one sound player of the app: effects loaded once before the first screen, music streamed
 * track by track from a start position drawn per launch to the end of the playlist. Browsers
 * refuse sound before the first touch, so music asked for earlier waits for `unlock`.
 */
export class BrowserSoundPlayer implements SoundPlayer {
  musicIndex: number;
  private readonly effects = new Map<SoundKey, EffectSound>();
  private track: MusicTrack | null = null;
  private unlocked = false;
  private musicDue = false;

  constructor(
    private readonly backend: AudioBackend,
    private readonly files: SoundFiles,
    random: () => number = Math.random,
  ) {
    this.musicIndex = startingMusicIndex(random);
  }

  /** Loads the effects one after the other; the first failure stops the loading and is passed on. */
  async load(): Promise<void> {
    for (const [key, file] of SOUND_FILES) {
      const url = this.files.effects[file];
      if (!url) throw new Error(`Sound file ${file} not found`);
      this.effects.set(key, await this.backend.loadEffect(url));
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
    if (!this.unlocked) {
      this.musicDue = true;
      return;
    }
    this.releaseTrack();
    const url = this.files.music[this.musicIndex];
    if (this.musicIndex >= musicLibrary.length || !url) return;
    try {
      const track = this.backend.createTrack(url, {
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
    if (this.musicDue) {
      this.musicDue = false;
      this.playMusic();
    }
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

export const howlerBackend: AudioBackend = {
  loadEffect(url) {
    return new Promise((resolve, reject) => {
      const howl = new Howl({
        src: [url],
        preload: true,
        onload: () =>
          resolve({
            play(options) {
              howl.stop();
              if (options.volume !== undefined) howl.volume(options.volume);
              howl.loop(options.loop === true);
              howl.play();
            },
            stop: () => void howl.stop(),
            setVolume: (volume) => void howl.volume(volume),
          }),
        onloaderror: (_id, error) => reject(new Error(`Sound ${url} failed to load: ${String(error)}`)),
      });
    });
  },
  createTrack(url, events) {
    // Streamed through a media element, so a track is fetched only when it plays.
    const howl = new Howl({
      src: [url],
      html5: true,
      preload: false,
      onend: events.onEnd,
      onloaderror: events.onError,
      onplayerror: events.onError,
    });
    return {
      play: () => void howl.play(),
      stop: () => void howl.stop(),
      release: () => void howl.unload(),
    };
  },
};

function baseName(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1).replace(/\.[^.]+$/, "");
}

/** Addresses of the sound files the build holds, found by name. */
export function bundledSoundFiles(): SoundFiles {
  const effectUrls = import.meta.glob<string>("../assets/sounds/*.{wav,mp3,ogg,webm,m4a}", {
    query: "?url",
    import: "default",
    eager: true,
  });
  const musicUrls = import.meta.glob<string>("../assets/sounds/musics/*.{mp3,ogg,webm,m4a}", {
    query: "?url",
    import: "default",
    eager: true,
  });
  const effects: Record<string, string> = {};
  for (const [path, url] of Object.entries(effectUrls)) effects[baseName(path)] = url;
  const byName = new Map(Object.entries(musicUrls).map(([path, url]) => [baseName(path), url]));
  // A leading position ("07-...") is allowed before the name.
  const music = musicLibrary.map((entry, index) => {
    const name = musicFileName(entry);
    for (const [file, url] of byName) {
      const bare = file.replace(/^\d+[-_]/, "");
      if (bare === name || file === String(index).padStart(2, "0")) return url;
    }
    return undefined;
  });
  return { effects, music };
}
