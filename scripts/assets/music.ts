// Composes and writes the 19 playlist tracks as mono MP3 into public/sounds/musics/.
// Generated at build time (skipping tracks already written) so no large binary lives in git.
// Each track is the same small band, ambient pads, bass, arpeggios, bells, drums, a formant voice,
// a piano, wind, modular blips, set differently: one colony's radio across the day.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { MUSIC_LIBRARY } from "../../src/assets/musicLibrary";
import {
  RATE, adsr, bell, decay, echo, fade, master, midiToHz, noise, pluck, reverb, rng, svf, toPcm16, tone, type Wave,
} from "./synth";

/**
 * Each track is a row of settings that becomes samples, then MP3 bytes, then a file. Composing
 * derives timing, chords and layer entrances from the row, lets every layer it names play into a
 * buffer of its own, mixes these by gain, and finishes the sum with reverb, fades and mastering.
 * Random choices come from seeded generators, with seeds taken from the row's position, its
 * settings or a constant. Rows are matched to the playlist by index alone, so both lists must keep
 * the same order.
 */
const require = createRequire(import.meta.url);
const ROOT = join(dirname(fileURLToPath(import.meta.url)), "../..");
const OUT = join(ROOT, "public/sounds/musics");

/**
 * Semitones above the tonic for each scale degree. `scaleNote` counts seven degrees to the octave,
 * so every mode needs exactly seven entries.
 */
const MODES: Record<string, number[]> = {
  ionian: [0, 2, 4, 5, 7, 9, 11],
  dorian: [0, 2, 3, 5, 7, 9, 10],
  phrygian: [0, 1, 3, 5, 7, 8, 10],
  lydian: [0, 2, 4, 6, 7, 9, 11],
  mixolydian: [0, 2, 4, 5, 7, 9, 10],
  aeolian: [0, 2, 3, 5, 7, 8, 10],
  harmonicMinor: [0, 2, 3, 5, 7, 8, 11],
};

type Layer = "pad" | "bass" | "arp" | "bells" | "drums" | "voice" | "piano" | "wind" | "modular" | "alarm";

interface TrackPlan {
  bpm: number;
  root: number; // midi note of the key's tonic
  mode: keyof typeof MODES;
  progression: number[]; // scale degrees, one chord per bar
  bars: number;
  layers: Partial<Record<Layer, number>>; // gain of each layer present
  arpPattern?: number[]; // chord-tone indexes per step, -1 for a rest
  arpStep?: number; // steps per beat
  padWave?: Wave;
  padCutoff?: number;
  space?: number; // reverb amount
}

/**
 * The names beside the rows are only comments. A row's index picks both its file in MUSIC_LIBRARY
 * and its seed, so inserting one in the middle changes the pairing and the random notes of all
 * rows after it.
 */
const PLANS: TrackPlan[] = [
  /* Orbit */ { bpm: 72, root: 50, mode: "dorian", progression: [0, 0, 3, 4], bars: 26, layers: { pad: 1, bass: 0.6, arp: 0.5, bells: 0.3 }, arpPattern: [0, 1, 2, 3, 2, 1], arpStep: 2, space: 0.45 },
  /* Lunar */ { bpm: 60, root: 57, mode: "aeolian", progression: [0, 5, 3, 4], bars: 22, layers: { pad: 0.8, bells: 0.6, wind: 0.3 }, padWave: "triangle", space: 0.6 },
  /* Planet Surface */ { bpm: 96, root: 52, mode: "phrygian", progression: [0, 1, 0, 6], bars: 36, layers: { pad: 0.6, bass: 0.9, drums: 0.7, arp: 0.4, wind: 0.2 }, arpPattern: [0, -1, 2, 0, -1, 1, 3, -1], arpStep: 2, space: 0.3 },
  /* Space Map */ { bpm: 110, root: 48, mode: "lydian", progression: [0, 1, 4, 0], bars: 40, layers: { pad: 0.6, bass: 0.6, arp: 0.8, drums: 0.4 }, arpPattern: [0, 1, 2, 3, 4, 3, 2, 1], arpStep: 4, space: 0.35 },
  /* Space Station */ { bpm: 90, root: 55, mode: "mixolydian", progression: [0, 6, 3, 0], bars: 32, layers: { pad: 0.7, bass: 0.7, drums: 0.6, modular: 0.3, arp: 0.4 }, arpPattern: [0, 2, 1, 3], arpStep: 2, space: 0.3 },
  /* Deep Space */ { bpm: 50, root: 47, mode: "aeolian", progression: [0, 0, 5, 5], bars: 18, layers: { pad: 1, bells: 0.3, wind: 0.4 }, padCutoff: 600, space: 0.8 },
  /* Approching Mars */ { bpm: 84, root: 53, mode: "aeolian", progression: [0, 5, 2, 6], bars: 32, layers: { pad: 0.8, bass: 0.8, drums: 0.8, arp: 0.5, bells: 0.3 }, arpPattern: [0, 1, 2, 1], arpStep: 2, space: 0.4 },
  /* A few jumps away */ { bpm: 120, root: 50, mode: "ionian", progression: [0, 4, 5, 3], bars: 44, layers: { pad: 0.5, bass: 0.7, arp: 0.8, drums: 0.6, bells: 0.3 }, arpPattern: [0, 2, 1, 3, 2, 4, 3, 1], arpStep: 4, space: 0.3 },
  /* Cloud Nine */ { bpm: 72, root: 51, mode: "ionian", progression: [0, 3, 5, 4], bars: 26, layers: { pad: 1, bells: 0.5, arp: 0.3, bass: 0.4 }, padWave: "triangle", arpPattern: [0, 2, 4, 2], arpStep: 1, space: 0.6 },
  /* Adrift */ { bpm: 56, root: 49, mode: "aeolian", progression: [0, 3, 0, 6], bars: 20, layers: { pad: 1, wind: 0.4, bells: 0.25 }, padCutoff: 700, space: 0.75 },
  /* Intruder Aboard */ { bpm: 128, root: 45, mode: "harmonicMinor", progression: [0, 1, 0, 4], bars: 44, layers: { pad: 0.5, bass: 1, drums: 0.9, alarm: 0.35, arp: 0.5 }, arpPattern: [0, 0, 1, 0, 2, 0, 1, 3], arpStep: 4, padWave: "square", space: 0.25 },
  /* Nebula */ { bpm: 66, root: 53, mode: "lydian", progression: [0, 1, 0, 4], bars: 24, layers: { pad: 0.9, bells: 0.7, arp: 0.3 }, arpPattern: [0, 3, 1, 4], arpStep: 1, space: 0.7 },
  /* Female Voice Electronica */ { bpm: 100, root: 55, mode: "aeolian", progression: [0, 5, 3, 4], bars: 38, layers: { pad: 0.6, bass: 0.7, drums: 0.7, voice: 0.7, arp: 0.3 }, arpPattern: [0, 1, 2, 1], arpStep: 2, space: 0.4 },
  /* Modular Ambient 1 */ { bpm: 84, root: 48, mode: "dorian", progression: [0, 3, 0, 4], bars: 28, layers: { pad: 0.6, modular: 0.7, bass: 0.4 }, space: 0.5 },
  /* Modular Ambient 3 */ { bpm: 92, root: 50, mode: "mixolydian", progression: [0, 6, 0, 3], bars: 30, layers: { pad: 0.5, modular: 0.8, drums: 0.3 }, space: 0.5 },
  /* Modular Ambient 4 */ { bpm: 76, root: 52, mode: "phrygian", progression: [0, 1, 6, 0], bars: 26, layers: { pad: 0.7, modular: 0.7, wind: 0.3 }, space: 0.6 },
  /* Modular Ambient 5 */ { bpm: 88, root: 46, mode: "lydian", progression: [0, 1, 4, 1], bars: 30, layers: { pad: 0.6, modular: 0.8, bells: 0.3, bass: 0.4 }, space: 0.5 },
  /* piano arpeggio */ { bpm: 76, root: 48, mode: "aeolian", progression: [0, 5, 2, 6], bars: 28, layers: { piano: 1, pad: 0.35, bass: 0.3 }, arpPattern: [0, 2, 4, 2, 3, 2, 4, 2], arpStep: 2, padWave: "sine", space: 0.45 },
  /* Soundscape */ { bpm: 60, root: 45, mode: "phrygian", progression: [0, 1, 0, 0], bars: 22, layers: { wind: 1, pad: 0.5, modular: 0.25, bells: 0.2 }, padCutoff: 500, space: 0.7 },
];

interface Context {
  plan: TrackPlan;
  /**
   * In seconds, as are `bar` and `length`.
   */
  beat: number;
  bar: number;
  length: number;
  random: () => number;
  chordAt: (bar: number) => number[]; // midi notes, root position, 5 tones (triad + 7th + 9th)
  scaleNote: (degree: number) => number;
  active: (layer: Layer, bar: number) => number; // 0..1 presence of the layer in that bar
}

function context(plan: TrackPlan, seed: number): Context {
  const beat = 60 / plan.bpm;
  const bar = beat * 4;
  const scale = MODES[plan.mode];
  // Accepts any whole degree, negative ones included: the floor picks the octave and the double
  // remainder keeps the index within 0 to 6. With root 50 in dorian, degree 8 gives 50 + 12 + 2 =
  // 64 and degree -1 gives 50 - 12 + 10 = 48.
  const scaleNote = (degree: number) => plan.root + 12 * Math.floor(degree / 7) + scale[((degree % 7) + 7) % 7];
  const chordAt = (b: number) => {
    const d = plan.progression[b % plan.progression.length];
    // Every second scale degree, so the chord stays in the mode. Degree 3 in dorian on 50 gives
    // 55, 59, 62, 65, 69.
    return [0, 2, 4, 6, 8].map((k) => scaleNote(d + k));
  };
  // Layers enter in turn through the first quarter and leave in turn at the end.
  const order: Layer[] = ["pad", "wind", "bells", "bass", "modular", "arp", "piano", "drums", "voice", "alarm"];
  // A layer's place in this filtered list sets when it enters and leaves, so the order of keys in
  // the plan does not matter. A gain of 0 counts as absent.
  const present = order.filter((l) => plan.layers[l]);
  const active = (layer: Layer, b: number) => {
    const i = present.indexOf(layer);
    if (i < 0) return 0;
    // Pad and piano start at once, so a track does not open on silence. In Orbit, 26 bars with
    // four layers, bells enter at bar 3, bass at 5 and arp at 7, counting from 0.
    const enter = layer === "pad" || layer === "piano" ? 0 : Math.round(((i + 1) / present.length) * plan.bars * 0.25);
    // The last bar played, inclusive. Earlier layers leave first: in Orbit the pad ends with bar
    // 22, bells and bass with 23, and the arp with 24.
    const leave = plan.bars - 1 - Math.round(((present.length - i) / present.length) * plan.bars * 0.12);
    // Drums rest in bars 14 and 15 of every 16, except within the last four bars of the track. A
    // 36-bar plan drops them in 14, 15, 30 and 31.
    const breakdown = layer === "drums" && b % 16 >= 14 && b < plan.bars - 4; // a breath every 16 bars
    return b >= enter && b <= leave && !breakdown ? 1 : 0;
  };
  // Four seconds beyond the last bar leave room for notes and echoes to ring out. Orbit lasts 26 ×
  // 3.33 + 4, about 90.7 seconds.
  return { plan, beat, bar, length: plan.bars * bar + 4, random: rng(seed), chordAt, scaleNote, active };
}

/**
 * Each function must be given an empty buffer of its own: the filters and echoes work in place on
 * all of `out`, and would also colour any other layer already in it.
 */
const LAYERS: Record<Layer, (out: Float32Array, c: Context) => void> = {
  pad(out, c) {
    const kind = c.plan.padWave ?? "saw";
    for (let b = 0; b < c.plan.bars; b++) {
      if (!c.active("pad", b)) continue;
      // Leaves out the ninth, which only the layers using the full chord can reach.
      const chord = c.chordAt(b).slice(0, 4);
      // Tones run 1.2 seconds past their bar, so each chord overlaps the start of the next.
      for (const n of chord) for (const d of [-7, 7]) tone(out, b * c.bar, c.bar + 1.2, midiToHz(n), adsr(c.bar * 0.35, 0.3, 0.8, 1.2, c.bar), 0.08, kind, d);
    }
    const base = c.plan.padCutoff ?? 1100;
    // The cutoff swings between 0.4 and 1.1 times the base over four bars: 440 to 1210 Hz at the
    // default 1100.
    svf(out, "low", (t) => base * (0.75 + 0.35 * Math.sin((2 * Math.PI * t) / (c.bar * 4))), 0.9);
  },
  bass(out, c) {
    for (let b = 0; b < c.plan.bars; b++) {
      if (!c.active("bass", b)) continue;
      // Drops the chord root by two octaves from note 48 up and by one below that, keeping the
      // bass low in every key: 50 becomes 26, while 45 becomes 33.
      const rootNote = c.chordAt(b)[0] - 12 * (c.chordAt(b)[0] >= 48 ? 2 : 1);
      // Offsets in beats. Only the busier pattern, for 95 bpm and faster, contains 3.5, the hit
      // played an octave higher.
      const steps = c.plan.bpm >= 95 ? [0, 1.5, 2, 3, 3.5] : [0, 2.5, 3];
      for (const s of steps) tone(out, b * c.bar + s * c.beat, c.beat * 0.9, midiToHz(s === 3.5 ? rootNote + 12 : rootNote), adsr(0.01, 0.15, 0.6, 0.1, c.beat * 0.7), 0.35, "saw");
    }
    svf(out, "low", 420, 1.1);
  },
  arp(out, c) {
    const pattern = c.plan.arpPattern ?? [0, 1, 2, 1];
    const per = c.plan.arpStep ?? 2;
    const step = c.beat / per;
    for (let b = 0; b < c.plan.bars; b++) {
      if (!c.active("arp", b)) continue;
      const chord = c.chordAt(b);
      for (let i = 0; i < 4 * per; i++) {
        // The pattern restarts with each bar even when it does not fit: Orbit's six entries over
        // eight steps play 0, 1, 2, 3, 2, 1, 0, 1.
        const k = pattern[i % pattern.length];
        if (k < 0) continue;
        // In the second half of every eight bars, each eighth step jumps up another octave. With
        // one step per beat a bar has only four steps, so this never happens there.
        const note = chord[k % chord.length] + 12 + (b % 8 >= 4 && i % 8 === 7 ? 12 : 0);
        pluck(out, b * c.bar + i * step, step * 3, midiToHz(note), 0.16 * (i % per === 0 ? 1 : 0.7), 0.6);
      }
    }
    echo(out, c.beat * 0.75, 0.35, 0.3);
  },
  bells(out, c) {
    for (let b = 0; b < c.plan.bars; b += 2) {
      if (!c.active("bells", b)) continue;
      // A phrase covers eight beats, hence the loop's step of two bars. Each slot takes one random
      // draw, so adding or removing a slot changes all later bells of the track.
      const phrase = [0, 1.5, 2.5, 4, 6].filter(() => c.random() < 0.55);
      // Starts one octave above the chord's degree plus 0 to 4 degrees; each note then moves by at
      // most two degrees from the one before.
      let degree = c.plan.progression[b % c.plan.progression.length] + 7 + Math.floor(c.random() * 5);
      for (const at of phrase) {
        degree += Math.floor(c.random() * 5) - 2;
        bell(out, b * c.bar + at * c.beat, 3, midiToHz(c.scaleNote(degree) + 12), 0.14, 3.5, 1.8);
      }
    }
    echo(out, c.beat * 1.5, 0.45, 0.4);
  },
  drums(out, c) {
    // A generator of its own, so drum noise takes nothing from `c.random`.
    const r = rng(77);
    for (let b = 0; b < c.plan.bars; b++) {
      if (!c.active("drums", b)) continue;
      for (let q = 0; q < 16; q++) {
        const t = b * c.bar + (q * c.beat) / 4;
        // A kick on each beat, plus one halfway through the third beat of odd bars. Its pitch
        // falls quickly from 165 Hz towards 45, reaching about 51 after a tenth of a second.
        if (q % 4 === 0 || (q === 10 && b % 2 === 1)) tone(out, t, 0.3, (x) => 45 + 120 * Math.exp(-x * 30), decay(0.12), 0.8, "sine");
        if (q === 4 || q === 12) {
          noise(out, t, 0.18, decay(0.06), 0.25, r);
          tone(out, t, 0.1, 190, decay(0.04), 0.25, "triangle");
        }
        if (q % 2 === 0) {
          // The hat is built apart because the high-pass works on a whole buffer and would thin
          // out the kicks and snares already in `out`.
          const hat = new Float32Array(Math.floor(0.05 * RATE));
          noise(hat, 0, 0.05, decay(q % 4 === 2 ? 0.02 : 0.008), 0.12, r);
          svf(hat, "high", 7000, 0.7);
          const i0 = Math.floor(t * RATE);
          // The second condition stops at the end of the track, should a hat start close to it.
          for (let i = 0; i < hat.length && i0 + i < out.length; i++) out[i0 + i] += hat[i];
        }
      }
    }
  },
  voice(out, c) {
    // A wordless "ah" line: a saw voice through the formants of an open vowel, with vibrato.
    const raw = new Float32Array(out.length);
    for (let b = 0; b < c.plan.bars; b += 2) {
      if (!c.active("voice", b)) continue;
      let degree = c.plan.progression[b % c.plan.progression.length] + 7;
      for (const [at, len] of [[0, 1.5], [2, 1], [3, 3], [6.5, 1.5]] as const) {
        // A skipped note also skips the pitch step below, so the melody resumes from the last
        // degree it had.
        if (c.random() < 0.2) continue;
        degree += Math.floor(c.random() * 3) - 1;
        const hz = midiToHz(c.scaleNote(degree));
        // Vibrato of 1.2 % at 5.2 Hz, growing to full depth over the first half second of a note.
        tone(raw, b * c.bar + at * c.beat, len * c.beat + 0.4, (t) => hz * (1 + 0.012 * Math.sin(2 * Math.PI * 5.2 * t) * Math.min(1, t * 2)), adsr(0.08, 0.2, 0.8, 0.35, len * c.beat), 0.3, "saw");
      }
    }
    // The three bands run side by side. Each filters a fresh copy of `raw`, since filtering in
    // place would feed one band's result into the next.
    for (const [f, g] of [[800, 1], [1150, 0.6], [2900, 0.25]] as const) {
      const band = raw.slice();
      svf(band, "band", f, 6);
      for (let i = 0; i < out.length; i++) out[i] += band[i] * g;
    }
    echo(out, c.beat * 0.75, 0.3, 0.3);
  },
  piano(out, c) {
    const pattern = c.plan.arpPattern ?? [0, 2, 4, 2];
    const per = c.plan.arpStep ?? 2;
    const step = c.beat / per;
    for (let b = 0; b < c.plan.bars; b++) {
      if (!c.active("piano", b)) continue;
      const chord = c.chordAt(b);
      pluck(out, b * c.bar, c.bar * 1.5, midiToHz(chord[0] - 12), 0.3, 1.6);
      for (let i = 0; i < 4 * per; i++) {
        // Unlike `arp`, this loop does not handle rests, so a plan with a piano needs a pattern of
        // indexes from 0 up.
        const k = pattern[i % pattern.length];
        const swell = 0.7 + 0.3 * Math.sin((Math.PI * b) / c.plan.bars);
        // The second half of the bar repeats the hand an octave higher. Notes last six steps and
        // so ring over each other like a held pedal.
        pluck(out, b * c.bar + i * step, step * 6, midiToHz(chord[k % chord.length] + (i >= 2 * per ? 12 : 0)), 0.2 * swell, 1.4);
      }
    }
  },
  wind(out, c) {
    noise(out, 0, c.length, () => 1, 0.5, rng(31));
    svf(out, "band", (t) => 500 + 350 * Math.sin((2 * Math.PI * t) / 11) + 200 * Math.sin((2 * Math.PI * t) / 3.7), 2.5);
    // Outside its active bars the wind drops to 15 % instead of stopping. The four-second tail
    // lies past the last bar and is quietened too.
    for (let i = 0; i < out.length; i++) {
      const b = Math.floor(i / RATE / c.bar);
      if (!c.active("wind", b)) out[i] *= 0.15;
    }
  },
  modular(out, c) {
    // Sample-and-hold blips: random scale notes on a sixteenth grid, each through its own filter sweep.
    const r = rng(c.plan.root * 7 + c.plan.bpm);
    const step = c.beat / 4;
    for (let b = 0; b < c.plan.bars; b++) {
      if (!c.active("modular", b)) continue;
      const chord = c.chordAt(b);
      for (let i = 0; i < 16; i++) {
        // About 42 % of the sixteenths sound. The number of draws varies with the outcome, so
        // changing this threshold reshuffles the whole line.
        if (r() > 0.42) continue;
        const note = chord[Math.floor(r() * chord.length)] + 12 * Math.floor(r() * 2);
        tone(out, b * c.bar + i * step, step * 2, midiToHz(note), decay(0.06 + r() * 0.12), 0.16, r() < 0.5 ? "square" : "triangle");
      }
    }
    // The cutoff moves between 200 and 1600 Hz, one full swing every two bars.
    svf(out, "low", (t) => 900 + 700 * Math.sin((2 * Math.PI * t) / (c.bar * 2)), 2);
    echo(out, c.beat * 0.75, 0.5, 0.45);
  },
  alarm(out, c) {
    for (let b = 0; b < c.plan.bars; b += 4) {
      if (!c.active("alarm", b)) continue;
      // A siren gliding between 440 and 880 Hz, one and a half times a second, in the first bar of
      // every four.
      tone(out, b * c.bar, c.bar * 0.9, (t) => 660 + 220 * Math.sin(2 * Math.PI * 1.5 * t), adsr(0.05, 0.1, 0.7, 0.3, c.bar * 0.6), 0.12, "square");
    }
    svf(out, "band", 1000, 1.5);
  },
};

export function composeTrack(index: number): Float32Array {
  const plan = PLANS[index];
  const c = context(plan, 1000 + index);
  const out = new Float32Array(Math.ceil(c.length * RATE));
  for (const [layer, gain] of Object.entries(plan.layers) as [Layer, number][]) {
    const part = new Float32Array(out.length);
    LAYERS[layer](part, c);
    // The gain is applied after the layer's own filters and echoes, so it changes only its level
    // in the mix.
    for (let i = 0; i < out.length; i++) out[i] += part[i] * gain;
  }
  reverb(out, plan.space ?? 0.4, 1.5, 0.4);
  // Fading after the reverb takes the reverberation down as well; the other way round it would
  // ring on up to the cut.
  fade(out, 1.5, 4);
  return master(out, 0.85);
}

interface Mp3EncoderClass {
  new (channels: number, rate: number, kbps: number): { encodeBuffer(pcm: Int16Array): Int8Array; flush(): Int8Array };
}

// The package ships only a browser bundle that assigns a global; evaluate it to reach the class.
function loadEncoder(): Mp3EncoderClass {
  const file = require.resolve("@breezystack/lamejs"); // the "require" condition: the browser bundle
  // Running the bundle inside a function lets the added `return` hand over `lamejs` without
  // importing it as a module.
  const lame = new Function(`${readFileSync(file, "utf8")}; return lamejs;`)() as { Mp3Encoder: Mp3EncoderClass };
  return lame.Mp3Encoder;
}

export function encodeMp3(data: Float32Array, kbps = 48): Buffer {
  const Encoder = loadEncoder();
  const encoder = new Encoder(1, RATE, kbps);
  const pcm = toPcm16(data);
  const chunks: Int8Array[] = [];
  const block = 1152 * 16;
  // Feeds the encoder in pieces of 18432 samples; `subarray` stops at the end of the data, so the
  // last piece may be shorter.
  for (let i = 0; i < pcm.length; i += block) chunks.push(encoder.encodeBuffer(pcm.subarray(i, i + block)));
  // The encoder may hold back samples until told that no more follow, so this must come after the
  // last block.
  chunks.push(encoder.flush());
  // A chunk can be a view into a larger buffer, so its offset and length are passed along to take
  // just its own bytes.
  return Buffer.concat(chunks.map((c) => Buffer.from(c.buffer, c.byteOffset, c.byteLength)));
}

export function writeMusic(force = false): void {
  // Compares the counts only; keeping the two lists in the same order is up to whoever edits them.
  if (PLANS.length !== MUSIC_LIBRARY.length) throw new Error(`Music plans ${PLANS.length} != playlist ${MUSIC_LIBRARY.length}`);
  mkdirSync(OUT, { recursive: true });
  // The index is taken before filtering, so a missing track keeps the index of its own plan.
  // Presence is the only test: after changing a plan, its file must be deleted or `force` used.
  const missing = MUSIC_LIBRARY.map((track, index) => ({ file: join(OUT, track.file), index })).filter(
    ({ file }) => force || !existsSync(file),
  );
  if (missing.length === 0) return;
  // The long step of a first start: said once before, and once done.
  const tracks = `${missing.length} track${missing.length === 1 ? "" : "s"}`;
  console.log(`music: composing ${tracks} into ${relative(ROOT, OUT)}/ (a few seconds each)...`);
  const started = performance.now();
  // Each file is written as soon as its track is encoded, so a run stopped midway keeps the
  // finished ones and the next run composes the rest.
  for (const { file, index } of missing) writeFileSync(file, encodeMp3(composeTrack(index)));
  console.log(`music: ${tracks} composed in ${((performance.now() - started) / 1000).toFixed(0)} s`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) writeMusic(process.argv.includes("--force"));
