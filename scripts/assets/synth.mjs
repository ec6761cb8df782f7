/*
 * Renders a composed plan to audio. Each group of instruments is added into its own bus, so that
 * filters and echo touch that group alone; the buses are then summed, limited against the measured
 * peak and faded at both ends.
 */
import { composeTrack } from './compose.mjs';
import { bass, echo, hat, kick, lead, lowpass, pad, pluck, snare } from './instruments.mjs';
import { createRandom } from './random.mjs';

const FADE_IN = 0.3;
const FADE_OUT = 2.5;

/** Renders one track to mono samples in -1..1. */
export function renderTrack(seed, { sampleRate = 44100, seconds } = {}) {
  const plan = composeTrack(seed, { seconds });
  const length = Math.round(plan.seconds * sampleRate);
  // One generator feeds the plucks, snares and hats in turn, so reordering those loops changes the
  // noise each note gets.
  const noise = createRandom(seed ^ 0x9e3779b9);
  const bus = () => new Float32Array(length);
  const { events, style } = plan;

  const pads = bus();
  for (const e of events.pad) pad(pads, sampleRate, { ...e, gain: 0.16 });
  lowpass(pads, sampleRate, style.brightness);

  const arps = bus();
  for (const e of events.arp) pluck(arps, sampleRate, { ...e, gain: 0.3, random: noise });

  const basses = bus();
  for (const e of events.bass) bass(basses, sampleRate, { ...e, gain: 0.24 });
  lowpass(basses, sampleRate, 900);

  const leads = bus();
  for (const e of events.lead) lead(leads, sampleRate, { ...e, gain: 0.24, wave: style.lead });
  lowpass(leads, sampleRate, 4200);
  // The echo repeats after three quarters of a beat: 0.375 s when a beat lasts 0.5 s.
  echo(leads, sampleRate, { delay: plan.beat * 0.75, feedback: 0.35, mix: style.echo });

  const drums = bus();
  for (const e of events.kick) kick(drums, sampleRate, { ...e, gain: 0.6 });
  for (const e of events.snare) snare(drums, sampleRate, { ...e, gain: 0.45 * e.gain, random: noise });
  for (const e of events.hat) hat(drums, sampleRate, { ...e, gain: 0.1 * e.gain, random: noise });

  const out = new Float32Array(length);
  let peak = 0;
  for (let i = 0; i < length; i++) {
    out[i] = pads[i] + arps[i] + basses[i] + leads[i] + drums[i];
    peak = Math.max(peak, Math.abs(out[i]));
  }
  // Soft limiting: the loudest moment lands a little under full scale, with no hard clipping.
  const drive = 1.3 / (peak || 1);
  // The peak is driven to 1.3 before tanh, so this factor brings it to exactly 0.9 before the
  // fade.
  const norm = 0.9 / Math.tanh(1.3);
  for (let i = 0; i < length; i++) {
    const t = i / sampleRate;
    // The smallest term wins: full level in the middle, half level 0.15 s after the start or 1.25
    // s before the end.
    const fade = Math.min(1, t / FADE_IN, (plan.seconds - t) / FADE_OUT);
    out[i] = Math.tanh(out[i] * drive) * norm * Math.max(0, fade);
  }
  return { samples: out, sampleRate, seconds: plan.seconds, plan };
}
