// Short background tunes synthesised at start (16-bit mono PCM WAV), so the
// music list has real, playable audio without shipping recordings.

const RATE = 16000;

function note(semitonesFromA4: number): number {
  // Twelve semitones double the pitch: 12 gives 880 Hz, and -5 about 329.6 Hz.
  return 440 * Math.pow(2, semitonesFromA4 / 12);
}

/** A tune as semitone offsets from A4 (null = rest), each lasting `beat` seconds. */
export function synthWav(melody: (number | null)[], beat: number, timbre = 0): Buffer {
  // Rounded so that every note starts on a whole sample: a beat of 0.3 gives 4800 samples.
  const perNote = Math.round(RATE * beat);
  const samples = new Int16Array(perNote * melody.length);
  melody.forEach((n, i) => {
    // A rest leaves its samples at the zero they were created with.
    if (n === null) return;
    const f = note(n);
    for (let s = 0; s < perNote; s++) {
      const t = s / RATE;
      // Rises over the first 160 samples (10 ms) to avoid a click, then decays to about 5% by the
      // note's end.
      const env = Math.min(1, s / (RATE * 0.01)) * Math.exp((-3 * s) / perNote);
      const tone = Math.sin(2 * Math.PI * f * t) + timbre * 0.3 * Math.sin(4 * Math.PI * f * t);
      // Even at timbre 1 the peak stays within 1.3 × 9000 = 11700, well inside 16 bits.
      samples[i * perNote + s] = Math.round(tone * env * 9000);
    }
  });
  const data = Buffer.from(samples.buffer);
  const h = Buffer.alloc(44);
  h.write('RIFF', 0, 'ascii');
  // Counts everything after these first 8 bytes: the other 36 of the header plus the samples.
  h.writeUInt32LE(36 + data.length, 4);
  h.write('WAVE', 8, 'ascii');
  h.write('fmt ', 12, 'ascii');
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20); // PCM
  h.writeUInt16LE(1, 22); // mono
  h.writeUInt32LE(RATE, 24);
  h.writeUInt32LE(RATE * 2, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write('data', 36, 'ascii');
  h.writeUInt32LE(data.length, 40);
  return Buffer.concat([h, data]);
}

export const TUNES: { file: string; melody: (number | null)[]; beat: number; timbre: number }[] = [
  { file: 'morning.wav', melody: [3, 7, 10, 15, 10, 7, 3, null, 5, 8, 12, 17], beat: 0.3, timbre: 0 },
  { file: 'stroll.wav', melody: [0, 2, 4, 5, 7, 5, 4, 2, 0, null, 7, 12], beat: 0.3, timbre: 1 },
  { file: 'breeze.wav', melody: [-5, 0, 4, 7, 4, 0, -5, null, -3, 2, 5, 9], beat: 0.3, timbre: 0.5 },
  { file: 'dusk.wav', melody: [12, 10, 8, 7, 5, 3, 2, 0, null, 3, 7, 12], beat: 0.3, timbre: 0.2 },
  { file: 'festival.wav', melody: [0, 4, 7, 12, 7, 4, 0, 4, 7, 12, 16, 19], beat: 0.25, timbre: 0.8 },
];
