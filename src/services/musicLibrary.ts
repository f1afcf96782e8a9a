// The music playlist in its listed order; the credits show each title with its author.

export interface MusicEntry {
  name: string;
  author: string;
}

const SYNTH_SUITE = "Halvenmark Synth Suite";
const SIGNAL_CHOIR = "Halvenmark Signal Choir";

export const PIANO_PIECE_TITLE = "Arpeggio for a Red Dawn";

export const musicLibrary: readonly MusicEntry[] = [
  { name: "Orbit", author: SYNTH_SUITE },
  { name: "Lunar", author: SYNTH_SUITE },
  { name: "Planet Surface", author: SYNTH_SUITE },
  { name: "Space Map", author: SYNTH_SUITE },
  { name: "Space Station", author: SYNTH_SUITE },
  { name: "Deep Space", author: SYNTH_SUITE },
  { name: "Approching Mars", author: SIGNAL_CHOIR },
  { name: "A few jumps away", author: SIGNAL_CHOIR },
  { name: "Cloud Nine", author: SIGNAL_CHOIR },
  { name: "Adrift", author: SIGNAL_CHOIR },
  { name: "Intruder Aboard", author: SIGNAL_CHOIR },
  { name: "Nebula", author: SYNTH_SUITE },
  { name: "Female Voice Electronica", author: SIGNAL_CHOIR },
  { name: "Modular Ambient 1", author: SIGNAL_CHOIR },
  { name: "Modular Ambient 3", author: SIGNAL_CHOIR },
  { name: "Modular Ambient 4", author: SIGNAL_CHOIR },
  { name: "Modular Ambient 5", author: SIGNAL_CHOIR },
  { name: PIANO_PIECE_TITLE, author: SIGNAL_CHOIR },
  { name: "Soundscape", author: SIGNAL_CHOIR },
];

/** A track's file is named after its title: "A few jumps away" is a-few-jumps-away. */
export function musicFileName(entry: MusicEntry): string {
  return entry.name.toLowerCase().replace(/[^a-z0-9]+/g, "-").replace(/^-|-$/g, "");
}

/** Where a launch starts the playlist: 0 to 6, the ends half as likely (6 × random, rounded). */
export function startingMusicIndex(random: () => number): number {
  return Math.round(6 * random());
}
