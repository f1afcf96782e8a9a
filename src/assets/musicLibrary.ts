// The playlist in its listed order: titles shown in the credits, authors, and the file each
// track is written to by scripts/assets/music.ts (under sounds/musics/ of the served site).
export interface MusicTrack {
  name: string;
  author: string;
  /**
   * Two digits for the place in the list, counted from 0, then the title in lower case with
   * hyphens: "Deep Space" at place 5 is 05-deep-space.mp3. sounds.ts appends this to MUSIC_BASE to
   * get the track's URL.
   */
  file: string;
}

const ORBITAL = "Halvenmark Orbital Ensemble";
const MODULAR = "Halvenmark Modular Unit";
const CREW = "Halvenmark Station Crew";

/**
 * A constant so that the title can be referred to elsewhere without retyping it. The file name in
 * the list is written out, so it does not follow a change here.
 */
export const PIANO_PIECE_TITLE = "Red Dust Arpeggio";

/**
 * The credits and MUSIC_TRACKS both map over this array and keep its order. The numbers in the
 * file names are plain text: a track put in the middle shifts the places after it but not their
 * numbers.
 */
export const MUSIC_LIBRARY: MusicTrack[] = [
  { name: "Orbit", author: ORBITAL, file: "00-orbit.mp3" },
  { name: "Lunar", author: ORBITAL, file: "01-lunar.mp3" },
  { name: "Planet Surface", author: ORBITAL, file: "02-planet-surface.mp3" },
  { name: "Space Map", author: ORBITAL, file: "03-space-map.mp3" },
  { name: "Space Station", author: ORBITAL, file: "04-space-station.mp3" },
  { name: "Deep Space", author: ORBITAL, file: "05-deep-space.mp3" },
  { name: "Approching Mars", author: CREW, file: "06-approching-mars.mp3" },
  { name: "A few jumps away", author: CREW, file: "07-a-few-jumps-away.mp3" },
  { name: "Cloud Nine", author: CREW, file: "08-cloud-nine.mp3" },
  { name: "Adrift", author: CREW, file: "09-adrift.mp3" },
  { name: "Intruder Aboard", author: CREW, file: "10-intruder-aboard.mp3" },
  { name: "Nebula", author: ORBITAL, file: "11-nebula.mp3" },
  { name: "Female Voice Electronica", author: CREW, file: "12-female-voice-electronica.mp3" },
  { name: "Modular Ambient 1", author: MODULAR, file: "13-modular-ambient-1.mp3" },
  { name: "Modular Ambient 3", author: MODULAR, file: "14-modular-ambient-3.mp3" },
  { name: "Modular Ambient 4", author: MODULAR, file: "15-modular-ambient-4.mp3" },
  { name: "Modular Ambient 5", author: MODULAR, file: "16-modular-ambient-5.mp3" },
  { name: PIANO_PIECE_TITLE, author: CREW, file: "17-red-dust-arpeggio.mp3" },
  { name: "Soundscape", author: MODULAR, file: "18-soundscape.mp3" },
];
