// A small offline synthesiser: oscillators, envelopes, filters, a reverb and a WAV writer.
// Everything works on Float32Array buffers at one sample rate; randomness is seeded so the
// same script always writes the same files.

export const RATE = 22050;

/**
 * The samples start at zero and the generators add to them, so layers can be stacked in one
 * buffer. Length is rounded up: 0.09 s gives 1985 samples.
 */
export function buffer(seconds: number): Float32Array {
  return new Float32Array(Math.ceil(seconds * RATE));
}

export function rng(seed: number): () => number {
  // A xorshift state of zero would stay zero for good, so seed 0 is replaced by 1. Results run
  // from 0 up to, but not including, 1.
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return ((s >>> 0) % 1_000_000) / 1_000_000;
  };
}

export type Wave = "sine" | "saw" | "square" | "triangle";

export function wave(kind: Wave, phase: number): number {
  // Phase counts cycles, not radians, and only its fraction matters. Saw and triangle start at -1
  // rather than 0, so notes rely on an envelope that starts at zero to avoid a click.
  const p = phase - Math.floor(phase);
  switch (kind) {
    case "sine":
      return Math.sin(2 * Math.PI * p);
    case "saw":
      return 2 * p - 1;
    case "square":
      return p < 0.5 ? 1 : -1;
    case "triangle":
      return 1 - 4 * Math.abs(p - 0.5);
  }
}

export const midiToHz = (note: number) => 440 * 2 ** ((note - 69) / 12);

/** Frequency as a function of time (s) within the note. */
export type Freq = number | ((t: number) => number);
/** Amplitude envelope as a function of time (s) within the note. */
export type Env = (t: number) => number;

/**
 * The release begins at `length`, so the sound lasts length + r, and the note it shapes must be at
 * least that long or it is cut off. With (0.005, 0.02, 0.8, 0.03, 0.07) the level holds at 0.8
 * from 0.025 s to 0.07 s and reaches zero at 0.1 s.
 */
export function adsr(a: number, d: number, s: number, r: number, length: number): Env {
  return (t) => {
    if (t < a) return t / a;
    if (t < a + d) return 1 - ((t - a) / d) * (1 - s);
    if (t < length) return s;
    const x = 1 - (t - length) / r;
    return x > 0 ? s * x : 0;
  };
}

/**
 * After the short linear attack the level falls to about 37 % for each `time` that passes. It
 * never quite reaches zero.
 */
export const decay = (time: number, attack = 0.002): Env => (t) => (t < attack ? t / attack : Math.exp(-(t - attack) / time));

/** Adds one oscillator note into `out` from `start` seconds for `length` seconds. */
export function tone(out: Float32Array, start: number, length: number, freq: Freq, env: Env, gain: number, kind: Wave = "sine", detune = 0): void {
  const i0 = Math.floor(start * RATE);
  // A note running past the buffer is cut at its end, and one starting beyond it gives a negative
  // count and adds nothing.
  const n = Math.min(Math.floor(length * RATE), out.length - i0);
  let phase = 0;
  const f = typeof freq === "number" ? () => freq : freq;
  // Detune is in cents, 1200 to the octave.
  const ratio = 2 ** (detune / 1200);
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    // Phase is accumulated step by step, so a sliding frequency stays continuous; computing f(t) ×
    // t instead would bend the pitch wrongly.
    phase += (f(t) * ratio) / RATE;
    out[i0 + i] += wave(kind, phase) * env(t) * gain;
  }
}

/** A bell: a sine carrier modulated by a non-integer ratio, brightness fading with the note. */
export function bell(out: Float32Array, start: number, length: number, hz: number, gain: number, ratio = 3.5, index = 2.5): void {
  const i0 = Math.floor(start * RATE);
  const n = Math.min(Math.floor(length * RATE), out.length - i0);
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    // A 3 ms attack avoids a click. The decay scales with the length and is down to about 4 %
    // where the note is cut.
    const env = Math.min(1, t / 0.003) * Math.exp(-t / (length * 0.3));
    const mod = Math.sin(2 * Math.PI * hz * ratio * t) * index * Math.exp(-t / (length * 0.15));
    out[i0 + i] += Math.sin(2 * Math.PI * hz * t + mod) * env * gain;
  }
}

/** A struck string: decaying harmonics, the upper ones fading first. */
export function pluck(out: Float32Array, start: number, length: number, hz: number, gain: number, brightness = 1): void {
  const i0 = Math.floor(start * RATE);
  const n = Math.min(Math.floor(length * RATE), out.length - i0);
  const partials = [1, 0.5, 0.33, 0.22, 0.12, 0.08];
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    let v = 0;
    for (let k = 0; k < partials.length; k++) {
      const h = k + 1;
      // Harmonics above about 10 kHz are dropped, because near half the sample rate they would
      // fold back as false lower tones.
      if (hz * h > RATE / 2.2) break;
      v += Math.sin(2 * Math.PI * hz * h * t * (1 + 0.0004 * h * h)) * partials[k] * Math.exp(-t * (1 + h * h * 0.35) / (length * 0.35 * brightness));
    }
    out[i0 + i] += v * Math.min(1, t / 0.002) * gain;
  }
}

export function noise(out: Float32Array, start: number, length: number, env: Env, gain: number, random: () => number): void {
  const i0 = Math.floor(start * RATE);
  const n = Math.min(Math.floor(length * RATE), out.length - i0);
  // One random number is drawn per sample written, so changing the length shifts whatever a shared
  // generator yields next.
  for (let i = 0; i < n; i++) out[i0 + i] += (random() * 2 - 1) * env(i / RATE) * gain;
}

/** State-variable filter over a range, with a cutoff that may move in time. */
export function svf(data: Float32Array, mode: "low" | "high" | "band", cutoff: Freq, q = 0.7, from = 0, to = data.length): void {
  const c = typeof cutoff === "number" ? () => cutoff : cutoff;
  let low = 0;
  let band = 0;
  const damp = 1 / q;
  for (let i = from; i < to; i++) {
    // The cutoff is capped at RATE / 6, 3675 Hz, where the coefficient is 2 × sin(30°) = 1. Larger
    // values drive this filter form towards instability.
    const f = 2 * Math.sin((Math.PI * Math.min(c((i - from) / RATE), RATE / 6)) / RATE);
    const high = data[i] - low - damp * band;
    band += f * high;
    low += f * band;
    data[i] = mode === "low" ? low : mode === "high" ? high : band;
  }
}

/** Renders into a fresh buffer, filters it, then mixes it into `out`. */
export function filtered(out: Float32Array, render: (b: Float32Array) => void, mode: "low" | "high" | "band", cutoff: Freq, q = 0.7): void {
  // The separate buffer keeps the filter off the layers already in `out`. It spans the full
  // length, so a moving cutoff counts time from the start of the buffer, not of the note inside
  // it.
  const b = new Float32Array(out.length);
  render(b);
  svf(b, mode, cutoff, q);
  for (let i = 0; i < out.length; i++) out[i] += b[i];
}

/** Schroeder reverb mixed in with `wet`. */
export function reverb(data: Float32Array, wet: number, size = 1, damping = 0.3): void {
  // Delay lengths are written for 44100 Hz and rescaled: 1116 becomes 558 samples at size 1. The
  // combs run in parallel and are averaged, then the two allpasses run in series to blur their
  // echoes.
  const combs = [1116, 1188, 1277, 1356].map((d) => Math.floor((d * size * RATE) / 44100));
  const allpasses = [556, 441].map((d) => Math.floor((d * RATE) / 44100));
  // Feedback grows from 0.78 to 0.84 at size 2 and stops there. It must stay below 1 for the tail
  // to die away.
  const feedback = 0.78 + 0.06 * Math.min(size, 2) / 2;
  const out = new Float32Array(data.length);
  for (const len of combs) {
    const line = new Float32Array(len);
    let idx = 0;
    let store = 0;
    for (let i = 0; i < data.length; i++) {
      const y = line[idx];
      store = y * (1 - damping) + store * damping;
      line[idx] = data[i] + store * feedback;
      idx = (idx + 1) % len;
      out[i] += y / combs.length;
    }
  }
  for (const len of allpasses) {
    const line = new Float32Array(len);
    let idx = 0;
    for (let i = 0; i < out.length; i++) {
      const b = line[idx];
      const y = -out[i] + b;
      line[idx] = out[i] + b * 0.5;
      idx = (idx + 1) % len;
      out[i] = y;
    }
  }
  // The tail ends with the buffer, so callers have to leave enough room after the last note.
  for (let i = 0; i < data.length; i++) data[i] += out[i] * wet;
}

export function echo(data: Float32Array, seconds: number, feedback: number, mix: number): void {
  const d = Math.floor(seconds * RATE);
  const line = new Float32Array(data.length);
  for (let i = 0; i < data.length; i++) {
    // The line keeps the dry input plus its own repeats, apart from the output. With feedback 0.3
    // and mix 0.25 the repeats arrive at 0.25, 0.075 and 0.0225 of the original.
    const delayed = i >= d ? line[i - d] : 0;
    line[i] = data[i] + delayed * feedback;
    data[i] += delayed * mix;
  }
}

/** Peak-normalises to `peak`, with a soft knee against clipping. */
export function master(data: Float32Array, peak = 0.89): Float32Array {
  let max = 0;
  for (let i = 0; i < data.length; i++) max = Math.max(max, Math.abs(data[i]));
  // Silence goes back unchanged, since dividing by a zero peak would fill the buffer with NaN.
  if (max === 0) return data;
  const g = peak / max;
  // Dividing by tanh(1.1) maps full scale to exactly 1, so a `peak` of up to 1 cannot exceed the
  // PCM range. The array is changed in place.
  for (let i = 0; i < data.length; i++) data[i] = Math.tanh(data[i] * g * 1.1) / Math.tanh(1.1);
  return data;
}

export function fade(data: Float32Array, fadeIn: number, fadeOut: number): void {
  const a = Math.floor(fadeIn * RATE);
  const b = Math.floor(fadeOut * RATE);
  for (let i = 0; i < a && i < data.length; i++) data[i] *= i / a;
  // Counting from the end makes the very last sample zero.
  for (let i = 0; i < b && i < data.length; i++) data[data.length - 1 - i] *= i / b;
}

export function toPcm16(data: Float32Array): Int16Array {
  const pcm = new Int16Array(data.length);
  // Int16Array wraps values that are out of range, so a slight overshoot would turn into a loud
  // click without the clamp.
  for (let i = 0; i < data.length; i++) pcm[i] = Math.max(-32768, Math.min(32767, Math.round(data[i] * 32767)));
  return pcm;
}

export function wav(data: Float32Array): Buffer {
  const pcm = toPcm16(data);
  const header = Buffer.alloc(44);
  header.write("RIFF", 0);
  // The RIFF size leaves out its own first 8 bytes: the 44-byte header counts as 36 here.
  header.writeUInt32LE(36 + pcm.byteLength, 4);
  header.write("WAVE", 8);
  header.write("fmt ", 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write("data", 36);
  header.writeUInt32LE(pcm.byteLength, 40);
  return Buffer.concat([header, Buffer.from(pcm.buffer)]);
}
