// Voices of the synthesizer. Each adds one note into a mono Float32Array bus, starting at a sample index.

const TAU = Math.PI * 2;

export function midiToHz(midi) {
  return 440 * 2 ** ((midi - 69) / 12);
}

function triangle(phase) {
  const p = phase - Math.floor(phase);
  return 4 * Math.abs(p - 0.5) - 1;
}

/** Attack, decay to a sustain level, release after the held length; times in seconds. */
function adsr(t, held, a, d, s, r) {
  if (t < a) return t / a;
  if (t < held) return t < a + d ? 1 - (1 - s) * ((t - a) / d) : s;
  const level = held < a ? held / a : held < a + d ? 1 - (1 - s) * ((held - a) / d) : s;
  return level * Math.max(0, 1 - (t - held) / r);
}

function addNote(bus, sampleRate, start, seconds, render) {
  const first = Math.max(0, Math.round(start * sampleRate));
  const count = Math.min(bus.length - first, Math.round(seconds * sampleRate));
  for (let i = 0; i < count; i++) bus[first + i] += render(i / sampleRate);
}

/** A warm sustained chord voice: two detuned triangles over a sine, with slow attack. */
export function pad(bus, sampleRate, { start, held, midi, gain }) {
  const f = midiToHz(midi);
  const release = 0.6;
  addNote(bus, sampleRate, start, held + release, (t) => {
    const tone = triangle(f * 1.003 * t) + triangle(f * 0.997 * t + 0.3) + 0.8 * Math.sin(TAU * f * t);
    return tone * adsr(t, held, 0.35, 0.5, 0.75, release) * gain * 0.35;
  });
}

/** A plucked string (Karplus-Strong): a burst of seeded noise circulating in a damped delay line. */
export function pluck(bus, sampleRate, { start, midi, gain, random, damping = 0.996 }) {
  const period = Math.max(2, Math.round(sampleRate / midiToHz(midi)));
  const line = new Float32Array(period);
  for (let i = 0; i < period; i++) line[i] = random.next() * 2 - 1;
  const first = Math.round(start * sampleRate);
  const count = Math.min(bus.length - first, Math.round(1.6 * sampleRate));
  let prev = 0;
  for (let i = 0; i < count; i++) {
    const k = i % period;
    const out = line[k];
    line[k] = damping * 0.5 * (out + line[(k + 1) % period]);
    // A gentle one-pole lowpass takes the edge off the first noisy cycles.
    prev += 0.45 * (out - prev);
    bus[first + i] += prev * gain * Math.min(1, i / 40);
  }
}

/** Round bass: a sine with a little second harmonic, softly saturated. */
export function bass(bus, sampleRate, { start, held, midi, gain }) {
  const f = midiToHz(midi);
  addNote(bus, sampleRate, start, held + 0.08, (t) => {
    const tone = Math.sin(TAU * f * t) + 0.35 * Math.sin(TAU * 2 * f * t) + 0.12 * Math.sin(TAU * 3 * f * t);
    return Math.tanh(1.6 * tone) * adsr(t, held, 0.006, 0.18, 0.65, 0.08) * gain;
  });
}

const LEAD_WAVES = {
  sine: (p) => Math.sin(TAU * p),
  triangle,
  // A square with its corners rounded, so that it sings rather than buzzes.
  soft: (p) => Math.tanh(3 * Math.sin(TAU * p)) * 0.7,
  flute: (p) => Math.sin(TAU * p) + 0.25 * Math.sin(2 * TAU * p) + 0.1 * Math.sin(3 * TAU * p),
};

/** The melody voice, with a delayed vibrato. */
export function lead(bus, sampleRate, { start, held, midi, gain, wave }) {
  const f = midiToHz(midi);
  const shape = LEAD_WAVES[wave];
  let phase = 0;
  addNote(bus, sampleRate, start, held + 0.15, (t) => {
    const depth = Math.min(1, Math.max(0, (t - 0.18) / 0.3)) * 0.006;
    phase += (f * (1 + depth * Math.sin(TAU * 5.2 * t))) / sampleRate;
    return shape(phase) * adsr(t, held, 0.02, 0.12, 0.7, 0.15) * gain;
  });
}

export function kick(bus, sampleRate, { start, gain }) {
  let phase = 0;
  addNote(bus, sampleRate, start, 0.4, (t) => {
    phase += (45 + 90 * Math.exp(-t * 28)) / sampleRate;
    return Math.sin(TAU * phase) * Math.exp(-t * 9) * gain;
  });
}

export function snare(bus, sampleRate, { start, gain, random }) {
  let last = 0;
  addNote(bus, sampleRate, start, 0.25, (t) => {
    const n = random.next() * 2 - 1;
    const bright = n - last;
    last = n;
    return (bright * 0.6 * Math.exp(-t * 22) + Math.sin(TAU * 185 * t) * 0.5 * Math.exp(-t * 30)) * gain;
  });
}

export function hat(bus, sampleRate, { start, gain, random, open = false }) {
  let last = 0;
  const decay = open ? 14 : 60;
  addNote(bus, sampleRate, start, open ? 0.3 : 0.08, (t) => {
    const n = random.next() * 2 - 1;
    const bright = n - last;
    last = n;
    return bright * Math.exp(-t * decay) * gain;
  });
}

/** Feedback echo, in place. */
export function echo(bus, sampleRate, { delay, feedback, mix }) {
  const d = Math.round(delay * sampleRate);
  const wet = new Float32Array(bus.length);
  for (let i = d; i < bus.length; i++) wet[i] = bus[i - d] + feedback * wet[i - d];
  for (let i = 0; i < bus.length; i++) bus[i] += mix * wet[i];
}

/** One-pole lowpass, in place; cutoff in Hz. */
export function lowpass(bus, sampleRate, cutoff) {
  const a = 1 - Math.exp((-TAU * cutoff) / sampleRate);
  let y = 0;
  for (let i = 0; i < bus.length; i++) {
    y += a * (bus[i] - y);
    bus[i] = y;
  }
}
