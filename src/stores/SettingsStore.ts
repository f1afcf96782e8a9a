import { ENABLE_ADS, ENABLE_TOASTS } from "../core/constants";
import type { VibrationKind } from "../services/haptics";
import type { NotificationKind } from "../services/notifications";
import type { SoundKey, SoundOptions } from "../services/sound";
import { checkForUpdate } from "../services/updates";
import { BaseStore } from "./BaseStore";
import type { RootStore } from "./RootStore";

/** The player's preferences, and the one door to sounds, vibration and toasts. */
export class SettingsStore extends BaseStore {
  enableToasts = ENABLE_TOASTS;
  language: string | null = null;
  enableSound = true;
  enableMusic = true;
  enableVibration = true;

  constructor(rootStore: RootStore) {
    super(rootStore, "SettingsStore");
    this.setUp(["enableToasts", "language", "enableSound", "enableMusic", "enableVibration"]);
  }

  get enableAds(): boolean {
    return ENABLE_ADS;
  }

  private get services() {
    return this.rootStore.services;
  }

  setLanguage(code: string): void {
    this.language = code;
    this.rootStore.changeLanguage(code);
    void this.rootStore.save();
  }

  toggleSound(): void {
    this.enableSound = !this.enableSound;
  }

  toggleMusic(): void {
    this.enableMusic = !this.enableMusic;
    if (this.enableMusic) this.services.sound.playMusic();
    else this.services.sound.stopMusic();
  }

  toggleVibration(): void {
    this.enableVibration = !this.enableVibration;
  }

  // Debug bursts silence the toasts around them and restore them after.
  toggleToasts(): void {
    this.enableToasts = !this.enableToasts;
  }

  playSound(key: SoundKey, options?: SoundOptions): void {
    if (this.enableSound) this.services.sound.play(key, options);
  }

  stopSound(key: SoundKey): void {
    this.services.sound.stop(key);
  }

  setVolume(key: SoundKey, volume: number): void {
    this.services.sound.setVolume(key, volume);
  }

  playMusic(): void {
    if (this.enableMusic) this.services.sound.playMusic();
  }

  stopMusic(): void {
    this.services.sound.stopMusic();
  }

  vibrate(kind: VibrationKind = "simple"): void {
    if (this.enableVibration) this.services.haptics.vibrate(kind === "simple" ? "simple" : "long");
  }

  showNotification(text: string, kind: NotificationKind = "success"): void {
    if (this.enableToasts) this.services.notifier.show(text, kind);
  }

  /** Answers true when a newer version was downloaded; its notices take the function door. */
  checkForUpdate(): Promise<boolean> {
    return checkForUpdate(this.services.updates, this.services.notifier, this.services.translate);
  }
}
