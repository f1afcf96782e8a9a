/**
 * Defines what callers may ask of a sound player, with effects limited to a fixed set of keys, and
 * supplies a player whose methods do nothing, for use where no sound is wanted.
 */
export type SoundKey =
  | "achievement" | "button1" | "button2" | "button3" | "card1" | "card2" | "cardDragLoop"
  | "comboSuccess" | "comboSuccess4" | "explosion" | "messageIn" | "messageOut"
  | "religionUpgrade" | "shuffle" | "wrong";

export interface SoundOptions {
  volume?: number;
  loop?: boolean;
}

export interface SoundPlayer {
  play(key: SoundKey, options?: SoundOptions): void;
  stop(key: SoundKey): void;
  setVolume(key: SoundKey, volume: number): void;
  playMusic(): void;
  stopMusic(): void;
}

export const silentSoundPlayer: SoundPlayer = {
  play() {},
  stop() {},
  setVolume() {},
  playMusic() {},
  stopMusic() {},
};
