/*
 * Turns a seed into a piece of music as lists of timed notes, without making any sound. Key,
 * tempo, progression and style are drawn first, then one pass over the bars lays down chords, bass
 * and drums, and a second places the melody over the same chords. All choices come from one random
 * generator, so the order of the draws is part of the result: a draw added or moved changes what
 * follows for the same seed.
 */
import { createRandom } from './random.mjs';

// The composer: from a seed, a key, a tempo, a chord progression, and the notes of each part, in beats.

const MODES = {
  major: { steps: [0, 2, 4, 5, 7, 9, 11], pentatonic: [0, 2, 4, 7, 9] },
  mixolydian: { steps: [0, 2, 4, 5, 7, 9, 10], pentatonic: [0, 2, 4, 7, 9] },
  minor: { steps: [0, 2, 3, 5, 7, 8, 10], pentatonic: [0, 3, 5, 7, 10] },
  dorian: { steps: [0, 2, 3, 5, 7, 9, 10], pentatonic: [0, 3, 5, 7, 10] },
};

// Scale degrees, counted from 0, one chord per bar.
const PROGRESSIONS = {
  major: [
    [0, 4, 5, 3],
    [0, 5, 3, 4],
    [5, 3, 0, 4],
    [0, 3, 1, 4],
    [0, 2, 3, 4],
  ],
  mixolydian: [
    [0, 6, 3, 0],
    [0, 3, 6, 3],
  ],
  minor: [
    [0, 5, 2, 6],
    [0, 3, 5, 4],
    [0, 6, 5, 6],
    [0, 3, 0, 4],
  ],
  dorian: [
    [0, 3, 0, 3],
    [0, 1, 3, 0],
  ],
};

// Bass rhythms as [beat, length in beats, step] where step 0 is the root, 4 the fifth, 7 the octave.
const BASS_PATTERNS = [
  [
    [0, 1.5, 0],
    [1.5, 0.5, 0],
    [2, 1.5, 4],
    [3.5, 0.5, 7],
  ],
  [
    [0, 0.9, 0],
    [1, 0.9, 0],
    [2, 0.9, 4],
    [3, 0.9, 0],
  ],
  [
    [0, 2.8, 0],
    [3, 0.5, 7],
    [3.5, 0.5, 4],
  ],
  [
    [0, 0.7, 0],
    [0.75, 0.7, 0],
    [2, 0.4, 7],
    [2.5, 1.4, 0],
  ],
];

// Drum bars on a grid of sixteenths.
const DRUM_PATTERNS = [
  { kick: [0, 4, 8, 12], snare: [4, 12], hats: [2, 6, 10, 14], open: [14] },
  { kick: [0, 6, 8], snare: [4, 12], hats: [0, 2, 4, 6, 8, 10, 12, 14], open: [] },
  { kick: [0, 10], snare: [8], hats: [0, 2, 4, 6, 8, 10, 12, 14, 15], open: [6] },
  { kick: [0, 8], snare: [], hats: [2, 6, 10, 14], open: [] },
  { kick: [0, 3, 8, 11], snare: [4, 12], hats: [0, 2, 3, 4, 6, 8, 10, 11, 12, 14], open: [] },
];

// Melody rhythms: lengths in eighths filling one bar.
const RHYTHMS = [
  [2, 2, 1, 1, 2],
  [3, 1, 2, 2],
  [1, 1, 2, 1, 1, 2],
  [4, 2, 2],
  [2, 1, 1, 4],
  [2, 2, 2, 2],
  [3, 3, 2],
];

/** Semitones above the tonic of scale degree i (any integer). */
function degree(steps, i) {
  // Floor and the double remainder make negative degrees work: in major, -1 gives 11 - 12 = -1,
  // and 8 gives 2 + 12 = 14.
  const octave = Math.floor(i / 7);
  return steps[((i % 7) + 7) % 7] + 12 * octave;
}

/**
 * A triad of stacked thirds, not folded into an octave: degree 4 in major gives [7, 11, 14].
 */
function chordOf(steps, root) {
  return [degree(steps, root), degree(steps, root + 2), degree(steps, root + 4)];
}

/** The pentatonic note nearest to a pitch that belongs to the chord, for strong beats. */
function nearestChordTone(pitch, chord, tonic) {
  let best = pitch;
  let distance = Number.POSITIVE_INFINITY;
  for (let octave = -2; octave <= 3; octave++) {
    for (const c of chord) {
      const candidate = tonic + c + 12 * octave;
      const d = Math.abs(candidate - pitch);
      // On a tie the first candidate stays, mostly the lower one: with tonic 60 and chord [0, 4,
      // 7], pitch 62 becomes 60, not 64.
      if (d < distance) {
        distance = d;
        best = candidate;
      }
    }
  }
  return best;
}

/**
 * A random walk over two bars. Notes keep an index into the pentatonic scale rather than a pitch,
 * so that a phrase can be varied and fitted to the chords later.
 */
function motif(random, pentatonic, start) {
  const notes = [];
  let index = start;
  for (let bar = 0; bar < 2; bar++) {
    let eighth = 0;
    for (const length of random.pick(RHYTHMS)) {
      // The first note of a bar never rests, so each bar has a note on its strong beat.
      const rest = eighth > 0 && random.chance(0.14);
      if (!rest) notes.push({ bar, eighth, length, index });
      index += random.pick([-2, -1, -1, 1, 1, 2, 0]);
      // Keeps the walk between -2 and 8 for five notes. The index moves on after a rest as well.
      index = Math.max(-2, Math.min(pentatonic.length + 3, index));
      eighth += length;
    }
  }
  return notes;
}

/**
 * Only the last two notes change, and as copies, because the original motif is played again
 * unchanged.
 */
function vary(random, notes) {
  return notes.map((n, i) =>
    i >= notes.length - 2 ? { ...n, index: n.index + random.pick([-1, 1, 2]) } : n,
  );
}

export function composeTrack(seed, { seconds } = {}) {
  const random = createRandom(seed);
  const modeName = random.pick(Object.keys(MODES));
  const mode = MODES[modeName];
  const tonic = 38 + random.int(0, 11);
  const bpm = random.int(74, 122);
  const beat = 60 / bpm;
  const bar = 4 * beat;
  // The length is drawn only if none is given, so the same seed with and without seconds differs
  // in everything drawn after this.
  const target = seconds ?? random.range(24, 44);
  const tail = 2;
  // Whole bars only, at least two: at 120 beats a minute a bar lasts 2 s, so a target of 30 s
  // gives (30 - 2) / 2 = 14 bars.
  const bars = Math.max(2, Math.round((target - tail) / bar));
  const progression = random.pick(PROGRESSIONS[modeName]);
  const style = {
    chords: random.pick(['pad', 'arp', 'pad+arp']),
    lead: random.pick(['sine', 'triangle', 'soft', 'flute']),
    swing: random.chance(0.4) ? random.range(0.08, 0.2) : 0,
    bass: random.pick(BASS_PATTERNS),
    drums: random.pick(DRUM_PATTERNS),
    brightness: random.range(1800, 5000),
    echo: random.range(0.18, 0.38),
    arpEvery: random.pick([0.5, 0.5, 0.25]),
  };

  // Start and held are in seconds, midi is a note number; arpeggio and drum events carry no held
  // time.
  const events = { pad: [], arp: [], bass: [], lead: [], kick: [], snare: [], hat: [] };
  // The swing delays every off-beat eighth.
  const at = (barIndex, beats) => {
    // Sixteenths at .25 and .75 stay in place. At 120 beats a minute with swing 0.1, beat 2.5 of
    // bar 1 starts at (4 + 2.5 + 0.1) * 0.5 = 3.3 s.
    const offbeat = Math.abs((beats % 1) - 0.5) < 1e-9;
    return (barIndex * 4 + beats + (offbeat ? style.swing : 0)) * beat;
  };
  // The last bar returns to the tonic chord wherever the progression stands.
  const chordFor = (b) => (b === bars - 1 ? chordOf(mode.steps, 0) : chordOf(mode.steps, progression[b % 4]));
  const introBars = bars > 6 ? 2 : 1;
  const outroBar = bars - 1;

  for (let b = 0; b < bars; b++) {
    const chord = chordFor(b);
    const last = b === outroBar;
    // Even in the arpeggio style the pad plays the intro and the last bar, where the arpeggio is
    // silent.
    if (style.chords !== 'arp' || b < introBars || last) {
      for (const c of [...chord, chord[0] + 12]) {
        events.pad.push({ start: at(b, 0), held: last ? bar * 0.9 : bar, midi: tonic + 12 + c });
      }
    }
    if (style.chords !== 'pad' && !last) {
      // Folded into one octave so that high chords do not climb out of the arpeggio's register.
      const folded = chord.map((c) => c % 12).sort((x, y) => x - y);
      // Five tones, as the figure below climbs to index 4: [7, 11, 14] folds to [2, 7, 11] and
      // becomes [2, 7, 11, 14, 19].
      const tones = [...folded, folded[0] + 12, folded[1] + 12];
      const base = tonic + 12 + (tonic < 44 ? 12 : 0);
      const steps = Math.round(4 / style.arpEvery);
      for (let s = 0; s < steps; s++) {
        // Runs up and down again, 0 1 2 3 4 3 2 1, over eight steps.
        const up = s % 8 < 4 ? s % 4 : 4 - (s % 4);
        events.arp.push({ start: at(b, s * style.arpEvery), midi: base + tones[up] });
      }
    }
    // Both intro lengths give bar 1: the bass enters one bar before the drums after a long intro,
    // and with them after a short one.
    if (b >= introBars - (introBars > 1 ? 1 : 0) && !last) {
      for (const [beatAt, length, step] of style.bass) {
        // The fifth is measured in the chord itself, so it follows the scale.
        const interval = step === 7 ? 12 : step === 4 ? chord[2] - chord[0] : 0;
        events.bass.push({ start: at(b, beatAt), held: length * beat, midi: tonic + chord[0] + interval });
      }
    }
    if (last) events.bass.push({ start: at(b, 0), held: bar * 0.8, midi: tonic });
    if (b >= introBars && !last) {
      // The fourth bar of each progression ends in three quieter snare hits.
      const fill = b % 4 === 3;
      for (const s of style.drums.kick) events.kick.push({ start: at(b, s / 4) });
      for (const s of style.drums.snare) events.snare.push({ start: at(b, s / 4), gain: 1 });
      if (fill) for (const s of [13, 14, 15]) events.snare.push({ start: at(b, s / 4), gain: 0.45 });
      for (const s of style.drums.hats) {
        events.hat.push({
          start: at(b, s / 4),
          open: style.drums.open.includes(s),
          gain: s % 4 === 0 ? 1 : 0.7,
        });
      }
    }
    if (last) events.kick.push({ start: at(b, 0) });
  }

  // The melody: phrases of two bars in the form A A' B A, over the bars between intro and ending.
  const leadTonic = tonic + 24;
  // Indexes outside the scale move by octaves: in major, -1 is the last tone an octave down, 9 -
  // 12 = -3.
  const pentatonicPitch = (index) => {
    const n = mode.pentatonic.length;
    return leadTonic + mode.pentatonic[((index % n) + n) % n] + 12 * Math.floor(index / n);
  };
  const a = motif(random, mode.pentatonic, random.int(2, 5));
  const phrases = [a, vary(random, a), motif(random, mode.pentatonic, random.int(3, 7)), a];
  const melodyStart = Math.min(introBars + (bars > 10 ? 2 : 0), bars - 1);
  // A phrase may begin in the bar before the ending; its second bar is then dropped below. With 8
  // bars, phrases start at 2, 4 and 6, and bar 7 stays free.
  for (let b = melodyStart, p = 0; b + 1 < outroBar + 1; b += 2, p++) {
    // Every fifth phrase rests, so the melody breathes.
    if (p % 5 === 4) continue;
    for (const n of phrases[p % 4]) {
      const barIndex = b + n.bar;
      if (barIndex >= outroBar) continue;
      let midi = pentatonicPitch(n.index);
      // The first note of a bar moves to a chord tone, since a pentatonic note can clash with the
      // chord there.
      if (n.eighth === 0) midi = nearestChordTone(midi, chordFor(barIndex), leadTonic);
      events.lead.push({ start: at(barIndex, n.eighth / 2), held: (n.length / 2) * beat * 0.92, midi });
    }
  }
  events.lead.push({ start: at(outroBar, 0), held: bar * 0.7, midi: leadTonic + 12 });

  return { seed, bpm, beat, tonic, modeName, bars, style, events, seconds: bars * bar + tail };
}
