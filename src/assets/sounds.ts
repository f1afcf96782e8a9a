// Where the sounds are: effects are files of their own (MP3, the seamless drag loop WAV), loaded
// after the first screen; music is streamed from sounds/musics/ on demand and never part of the first download.
import type { SoundKey } from "../services/sound";
import { MUSIC_LIBRARY } from "./musicLibrary";
import achievement from "./sounds/achievement.mp3?url";
import button1 from "./sounds/button1.mp3?url";
import button2 from "./sounds/button2.mp3?url";
import button3 from "./sounds/button3.mp3?url";
import card1 from "./sounds/card1.mp3?url";
import card2 from "./sounds/card2.mp3?url";
import cardDragLoop from "./sounds/card_drag_loop2.wav?url";
import comboSuccess from "./sounds/combo_success.mp3?url";
import comboSuccess4 from "./sounds/combo4_success.mp3?url";
import explosion from "./sounds/explosion.mp3?url";
import messageIn from "./sounds/message_in.mp3?url";
import messageOut from "./sounds/message_out.mp3?url";
import religionUpgrade from "./sounds/religion_upgrade.mp3?url";
import shuffle from "./sounds/shuffle.mp3?url";
import wrong from "./sounds/wrong.mp3?url";

/** In loading order. */
export const SOUND_FILES: Record<SoundKey, string> = {
  achievement, button1, button2, button3, card1, card2, cardDragLoop, comboSuccess, comboSuccess4,
  explosion, messageIn, messageOut, religionUpgrade, shuffle, wrong,
};

export const MUSIC_BASE = `${import.meta.env.BASE_URL}sounds/musics/`;

/** The playlist with the URL of each track. */
export const MUSIC_TRACKS = MUSIC_LIBRARY.map((track) => ({ ...track, url: MUSIC_BASE + track.file }));
