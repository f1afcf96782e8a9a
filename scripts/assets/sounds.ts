// Writes the sound effects under src/assets/sounds/ as short mono MP3 files, a tenth of the WAV
// bytes. The drag loop stays WAV: MP3's encoder delay and padding would put a gap in every turn of it.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { encodeMp3 } from "./music";
import {
  adsr, bell, buffer, decay, echo, fade, filtered, master, midiToHz, noise, pluck, reverb, rng, svf, tone, wav,
} from "./synth";

/**
 * The script sits two folders below the project root, so the "../.." must change if it moves.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), "../..");
const OUT = join(ROOT, "src/assets/sounds");

// A console click: a falling blip over a tick of noise.
function button(pitch: number, seed: number): Float32Array {
  const b = buffer(0.09);
  // The pitch drops linearly with time: a 1400 Hz button ends its 0.07 s at 1400 × 0.72 = 1008 Hz.
  tone(b, 0, 0.07, (t) => pitch * (1 - t * 4), decay(0.018), 0.6, "triangle");
  filtered(b, (x) => noise(x, 0, 0.015, decay(0.004), 0.5, rng(seed)), "high", 3000);
  return master(b, 0.6);
}

/**
 * Band-passed noise whose centre climbs 3000 Hz per second makes the slide, and a sinking sine
 * starting at 30 % of the duration makes the landing. Times scale with the duration except the
 * thud's fixed 0.18 s: at 0.3 s it runs from 0.09 to 0.27 and still fits the buffer.
 */
function cardSlide(seconds: number, seed: number, thud: number): Float32Array {
  const b = buffer(seconds);
  filtered(b, (x) => noise(x, 0, seconds * 0.6, adsr(0.03, 0.1, 0.3, 0.08, seconds * 0.35), 0.8, rng(seed)), "band", (t) => 1800 + 3000 * t, 1.5);
  tone(b, seconds * 0.3, 0.18, (t) => thud * (1 - t * 2), decay(0.05), 0.7, "sine");
  return master(b, 0.7);
}

function cardPlayed(): Float32Array {
  // The slide comes back already levelled by master, so the bell's gain of 0.12 is set against a
  // known loudness. The second master below levels the sum of slide, bell and reverb.
  const b = cardSlide(0.45, 21, 140);
  bell(b, 0.16, 0.28, midiToHz(88), 0.12, 2.01, 1.2);
  reverb(b, 0.2, 0.6);
  return master(b, 0.75);
}

// Seamless: every partial completes whole cycles in the loop's one second.
function dragLoop(): Float32Array {
  const b = buffer(1);
  for (const [hz, g] of [[110, 0.25], [165, 0.12], [220, 0.08]] as const) tone(b, 0, 1, hz, () => 1, g, "sine");
  tone(b, 0, 1, 3, () => 1, 0, "sine");
  filtered(b, (x) => noise(x, 0, 1, () => 1, 0.12, rng(5)), "band", 900, 0.8);
  // cross-fade the noise seam
  const n = 600;
  // The last 600 samples are blended into the first 600 and then cut off. Sample 0 becomes exactly
  // the old sample 21450, which used to follow sample 21449, now the last one kept, so the jump
  // back to the start is continuous.
  for (let i = 0; i < n; i++) {
    const w = i / n;
    const end = b.length - n + i;
    b[i] = b[i] * w + b[end] * (1 - w);
  }
  // Levelling comes after the cut, so the peak is measured only on samples that stay. The gain
  // curve is the same for every sample and leaves the seam intact; a fade here would break it.
  return master(b.subarray(0, b.length - n).slice(), 0.4);
}

function arpeggio(notes: number[], step: number, tail: number, shimmer: boolean): Float32Array {
  // Notes start one step apart and each rings for the tail. Three notes at 0.09 with a 0.7 s tail
  // give 0.97 s, and the last bell ends at 0.88 s.
  const b = buffer(step * notes.length + tail);
  notes.forEach((n, i) => {
    bell(b, i * step, tail, midiToHz(n), 0.35, 2, 1.6);
    tone(b, i * step, tail * 0.8, midiToHz(n - 12), decay(tail * 0.25), 0.15, "triangle");
  });
  if (shimmer) {
    const last = notes[notes.length - 1];
    // Six faint bells climb the major triad an octave above the last note, twice over: after note
    // 81 they play 93, 97, 100, 93, 97, 100.
    for (let k = 0; k < 6; k++) bell(b, step * notes.length + k * 0.05, 0.5, midiToHz(last + 12 + [0, 4, 7][k % 3]), 0.06, 3.01, 0.8);
  }
  echo(b, 0.13, 0.3, 0.25);
  reverb(b, 0.35, 1.1);
  // The fade follows echo and reverb because their tails are still sounding at the buffer's end
  // and would otherwise stop with a click.
  fade(b, 0, 0.1);
  return master(b, 0.8);
}

function explosion(): Float32Array {
  const b = buffer(2.2);
  // The cutoff falls from 5120 Hz towards 120 Hz, which turns the blast into a rumble. The filter
  // caps it at a sixth of the sample rate, so the sweep is heard only once it drops below 3675 Hz.
  filtered(b, (x) => noise(x, 0, 2.2, decay(0.45, 0.004), 1, rng(9)), "low", (t) => 5000 * Math.exp(-t * 3) + 120, 0.9);
  tone(b, 0, 1.4, (t) => 90 * Math.exp(-t * 1.6) + 28, decay(0.4), 0.9, "sine");
  filtered(b, (x) => noise(x, 0.15, 2, adsr(0.3, 0.6, 0.35, 0.8, 0.9), 0.5, rng(10)), "low", 260, 0.7);
  reverb(b, 0.3, 1.4, 0.5);
  fade(b, 0, 0.3);
  return master(b, 0.92);
}

// Radio traffic: two tones through a narrow band, a puff of static.
function message(up: boolean): Float32Array {
  const b = buffer(0.45);
  const [a, c] = up ? [880, 1320] : [1320, 740];
  tone(b, 0.02, 0.1, a, adsr(0.005, 0.02, 0.8, 0.03, 0.07), 0.4, "square");
  tone(b, 0.14, 0.14, c, adsr(0.005, 0.03, 0.7, 0.05, 0.09), 0.4, "square");
  // This filters the whole buffer in place, so it must run before the static is added; otherwise
  // the static would be narrowed to the same band.
  svf(b, "band", 1400, 1.2);
  filtered(b, (x) => noise(x, 0, 0.3, adsr(0.01, 0.05, 0.2, 0.1, 0.15), 0.15, rng(up ? 3 : 4)), "high", 2500);
  reverb(b, 0.15, 0.5);
  return master(b, 0.6);
}

// A distant choir: detuned saws through vowel formants, and a bell at the peak.
function religionUpgrade(): Float32Array {
  const b = buffer(1.9);
  const chord = [57, 64, 69, 73];
  for (const formant of [700, 1150]) {
    filtered(b, (x) => {
      // Four notes with three detunings make twelve saws, rendered again for each formant because
      // each pass filters its own buffer. The envelope ends at 1.2 + 0.3 = 1.5 s, inside the 1.6 s
      // note.
      for (const n of chord) for (const d of [-9, 0, 8]) tone(x, 0, 1.6, midiToHz(n), adsr(0.5, 0.3, 0.7, 0.3, 1.2), 0.07, "saw", d);
    }, "band", formant, 4);
  }
  bell(b, 0.55, 1.3, midiToHz(81), 0.25, 3.5, 1.5);
  reverb(b, 0.5, 1.6);
  fade(b, 0, 0.2);
  return master(b, 0.75);
}

function shuffle(): Float32Array {
  const b = buffer(0.7);
  // One generator feeds the timing, cutoff and noise of all 22 ticks, in that order within a tick.
  // An extra draw anywhere changes every tick after it.
  const r = rng(12);
  for (let k = 0; k < 22; k++) {
    const t = 0.03 + k * 0.026 + r() * 0.006;
    filtered(b, (x) => noise(x, t, 0.02, decay(0.005), 0.5 + 0.3 * Math.sin(k / 3), r), "band", 2400 + r() * 1800, 1.4);
  }
  tone(b, 0.6, 0.09, 180, decay(0.03), 0.4, "sine");
  return master(b, 0.6);
}

function wrong(): Float32Array {
  const b = buffer(0.42);
  tone(b, 0, 0.15, 220, adsr(0.005, 0.02, 0.8, 0.02, 0.13), 0.35, "square");
  tone(b, 0.18, 0.2, 165, adsr(0.005, 0.02, 0.8, 0.05, 0.15), 0.35, "square");
  svf(b, "low", 1200, 0.8);
  return master(b, 0.35);
}

// A short brass-like fanfare: filtered saws opening up, over a rising triad.
function achievement(): Float32Array {
  const b = buffer(1.8);
  const notes: [number, number, number][] = [[0, 0.16, 67], [0.14, 0.16, 72], [0.28, 0.16, 76], [0.42, 1.0, 79]];
  filtered(b, (x) => {
    // The extra 0.2 s leaves room for the envelope's release, which starts only after len.
    for (const [t, len, n] of notes) for (const d of [-6, 6]) tone(x, t, len + 0.2, midiToHz(n), adsr(0.02, 0.1, 0.75, 0.2, len), 0.18, "saw", d);
  }, "low", (t) => 800 + 2600 * Math.min(1, t * 2), 1.1);
  for (const [t, , n] of notes) pluck(b, t, 0.6, midiToHz(n + 12), 0.12, 1.3);
  reverb(b, 0.35, 1.2);
  fade(b, 0, 0.15);
  return master(b, 0.85);
}

/**
 * Each entry is a function, so importing the table renders nothing. The file extension also picks
 * the encoder in writeEffects.
 */
export const EFFECT_FILES: Record<string, () => Float32Array> = {
  "achievement.mp3": achievement,
  "button1.mp3": () => button(1400, 1),
  "button2.mp3": () => button(1100, 2),
  "button3.mp3": () => button(1750, 3),
  "card1.mp3": () => cardSlide(0.3, 11, 110),
  "card2.mp3": cardPlayed,
  "card_drag_loop2.wav": dragLoop,
  "combo_success.mp3": () => arpeggio([69, 73, 76], 0.09, 0.7, false),
  "combo4_success.mp3": () => arpeggio([69, 73, 76, 81], 0.09, 0.8, true),
  "explosion.mp3": explosion,
  "message_in.mp3": () => message(true),
  "message_out.mp3": () => message(false),
  "religion_upgrade.mp3": religionUpgrade,
  "shuffle.mp3": shuffle,
  "wrong.mp3": wrong,
};

export function writeEffects(): void {
  mkdirSync(OUT, { recursive: true });
  for (const [file, make] of Object.entries(EFFECT_FILES)) {
    writeFileSync(join(OUT, file), file.endsWith(".wav") ? wav(make()) : encodeMp3(make(), 64));
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) writeEffects();
