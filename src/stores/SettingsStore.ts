/*
 * Holds the player's saved preferences and turns the rules' events into sounds, vibrations and
 * notices. The constructor subscribes `onGameEvent`, which translates what is to be shown and
 * passes it to `playSound`, `vibrate` or `showNotification`; each checks its own switch before
 * reaching the service. Stopping a sound and setting its volume ignore the switches. The root
 * replays saved values into these fields, then reads `language` and `enableMusic` to bring the
 * services in line.
 */
import { ENABLE_ADS, ENABLE_TOASTS } from "../core/constants";
import type { VibrationKind } from "../services/haptics";
import type { NotificationKind } from "../services/notifications";
import type { SoundKey, SoundOptions } from "../services/sound";
import { checkForUpdate } from "../services/updates";
import { BaseStore } from "./BaseStore";
import type { GameEvent, UnlockKind } from "./gameEvents";
import type { RootStore } from "./RootStore";

const UNLOCK_NOTICES: Record<UnlockKind, string> = {
  ui: "notification.unlockedUI",
  building: "notification.unlockedBuilding",
  card: "notification.unlockedCard",
  specialization: "notification.unlockedSpecialization",
};

/**
 * Builds the translation key of the unlocked thing's name: kind "card" with key "x" gives
 * `cards:x.title`. The translated result is then inserted as `name` into the matching text of
 * `UNLOCK_NOTICES`.
 */
const UNLOCK_NAMES: Record<UnlockKind, (key: string) => string> = {
  ui: (key) => `ui.${key}`,
  building: (key) => `building.${key}`,
  card: (key) => `cards:${key}.title`,
  specialization: (key) => `specialization:${key}.title`,
};

/** The player's preferences, and the one door to sounds, vibration and toasts. */
export class SettingsStore extends BaseStore {
  enableToasts = ENABLE_TOASTS;
  /**
   * Null means no language was chosen; the root's `load` then falls back to "en".
   */
  language: string | null = null;
  enableSound = true;
  enableMusic = true;
  enableVibration = true;

  constructor(rootStore: RootStore) {
    super(rootStore, "SettingsStore");
    this.setUp(["enableToasts", "language", "enableSound", "enableMusic", "enableVibration"]);
    // `events` is a field initialiser of the root, so it already exists when the root's
    // constructor builds this store.
    rootStore.events.subscribe(this.onGameEvent);
  }

  /** What the player hears, feels and reads of the rules' events. */
  onGameEvent(event: GameEvent): void {
    const t = this.services.translate;
    switch (event.type) {
      case "deckShuffled":
        return this.playSound("shuffle");
      case "cardIlluminated":
      case "comboBoosted":
        return this.playSound("religionUpgrade");
      case "blast":
        return this.playSound("explosion");
      case "combo":
        // Only a length of exactly 4 has its own sound; 3 or 5 both play "comboSuccess".
        return this.playSound(event.length === 4 ? "comboSuccess4" : "comboSuccess");
      case "comboPaid":
        return this.vibrate("long");
      case "cardDestroyed":
        return this.showNotification(t("Card destroyed", { name: t(`cards:${event.name}.title`) }));
      case "buildingDestroyed":
        return this.showNotification(t("Building destroyed", { name: t(`building.${event.key}`) }));
      case "bankruptcy":
        // The warning honours only the build flag, not the player's switch.
        if (event.remaining > 0) this.services.notifier.show(t("notification.bankruptcy", { count: event.remaining }), "danger");
        return;
      case "achieved":
        // The title is inserted as it comes, without the translation that card and building names
        // get. With toasts off the sound still plays, as it depends on `enableSound` alone.
        this.showNotification(t("notification.achieved", { title: event.title }), "success");
        return this.playSound("achievement");
      case "techsResearched":
        return this.showNotification(t("notification.techUnlocked", { techs: event.titles.join(", ") }));
      case "unlocked":
        if (!event.silent) this.showNotification(t(UNLOCK_NOTICES[event.kind], { name: t(UNLOCK_NAMES[event.kind](event.key)) }));
        return;
      case "pinned":
        this.vibrate("simple");
        return this.showNotification(t("pin.pinned"), "success");
      case "pinRan":
        return this.showNotification(t(event.notice, { name: event.name }));
    }
  }

  get enableAds(): boolean {
    return ENABLE_ADS;
  }

  private get services() {
    return this.rootStore.services;
  }

  setLanguage(code: string): void {
    // Set before `save`, which takes its text at once. The save does not wait for the new texts to
    // be in use.
    this.language = code;
    this.rootStore.changeLanguage(code);
    void this.rootStore.save();
  }

  toggleSound(): void {
    this.enableSound = !this.enableSound;
  }

  toggleMusic(): void {
    // Flipped first, so the branch below sees the new value: from true it becomes false and the
    // music stops.
    this.enableMusic = !this.enableMusic;
    if (this.enableMusic) this.services.sound.playMusic();
    else this.services.sound.stopMusic();
  }

  toggleVibration(): void {
    this.enableVibration = !this.enableVibration;
  }

  // Debug bursts silence the toasts around them and restore them after.
  toggleToasts(): void {
    // This flips rather than sets, so calls must come in pairs to bring back the player's choice.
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
    // Leaves `enableMusic` as it is: the root's `load` calls this when the replayed preference is
    // off.
    this.services.sound.stopMusic();
  }

  vibrate(kind: VibrationKind = "simple"): void {
    if (this.enableVibration) this.services.haptics.vibrate(kind === "simple" ? "simple" : "long");
  }

  showNotification(text: string, kind: NotificationKind = "success"): void {
    // The bankruptcy warning and the root's own notices go straight to the notifier, so this
    // switch does not hide them.
    if (this.enableToasts) this.services.notifier.show(text, kind);
  }

  /** Answers true when a newer version was downloaded; its notices take the function door. */
  checkForUpdate(): Promise<boolean> {
    return checkForUpdate(this.services.updates, this.services.notifier, this.services.translate);
  }
}
