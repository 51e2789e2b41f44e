// Synthesizes the application's short sounds and its background loop into small MP3 files.
// Run after changing a sound: npm run sounds --workspace app
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { Mp3Encoder } from "@breezystack/lamejs";

const RATE = 22050;
const out = join(new URL("..", import.meta.url).pathname, "public/assets/sounds");
mkdirSync(out, { recursive: true });

/** @param {number} seconds */
const buffer = (seconds) => new Float32Array(Math.round(seconds * RATE));

/** A note with a soft attack and an exponential decay, a little bell-like from its overtones. */
function note(
  samples,
  start,
  frequency,
  length,
  { volume = 0.5, decay = 6, overtones = [1, 0.35, 0.12] } = {},
) {
  const first = Math.round(start * RATE);
  const count = Math.round(length * RATE);
  for (let i = 0; i < count && first + i < samples.length; i++) {
    const t = i / RATE;
    const attack = Math.min(1, t / 0.008);
    const release = Math.min(1, (count - i) / (0.02 * RATE));
    let value = 0;
    overtones.forEach((weight, k) => {
      value += weight * Math.sin(2 * Math.PI * frequency * (k + 1) * t);
    });
    samples[first + i] += volume * attack * release * Math.exp(-decay * t) * value;
  }
}

/** @param {string} name @param {Float32Array} samples @param {number} kbps */
function save(name, samples, kbps) {
  let peak = 0;
  for (const value of samples) peak = Math.max(peak, Math.abs(value));
  const gain = peak > 0 ? 0.89 / peak : 1;
  const pcm = new Int16Array(samples.length);
  samples.forEach((value, i) => {
    pcm[i] = Math.round(value * gain * 32767);
  });
  const encoder = new Mp3Encoder(1, RATE, kbps);
  const chunks = [];
  for (let i = 0; i < pcm.length; i += 1152) chunks.push(encoder.encodeBuffer(pcm.subarray(i, i + 1152)));
  chunks.push(encoder.flush());
  const bytes = Buffer.concat(chunks.map((chunk) => Buffer.from(chunk)));
  writeFileSync(join(out, name), bytes);
  console.log(`${name}: ${(samples.length / RATE).toFixed(2)} s, ${bytes.length} bytes`);
}

const hz = (midi) => 440 * 2 ** ((midi - 69) / 12);

// Button: a quick, bright two-step chirp.
const button = buffer(0.16);
note(button, 0, hz(79), 0.07, { volume: 0.5, decay: 30 });
note(button, 0.05, hz(86), 0.11, { volume: 0.5, decay: 24 });
save("button.mp3", button, 64);

// Winning: a rising major arpeggio that ends on a held chord.
const winning = buffer(1.1);
[72, 76, 79, 84].forEach((midi, i) => {
  note(winning, i * 0.09, hz(midi), 0.5, { volume: 0.45, decay: 5 });
  note(winning, 0.42, hz(midi), 0.68, { volume: 0.22, decay: 3.5 });
});
save("winning.mp3", winning, 64);

// News: a friendly "ding-dong" of a falling third.
const news = buffer(0.9);
note(news, 0, hz(81), 0.5, { volume: 0.5, decay: 4, overtones: [1, 0.5, 0.2, 0.08] });
note(news, 0.28, hz(77), 0.62, { volume: 0.5, decay: 3.5, overtones: [1, 0.5, 0.2, 0.08] });
save("news.mp3", news, 64);

// Background: four bars of a calm progression at 84 beats a minute, soft pads under a music-box
// arpeggio; every note ends inside the loop so the seam is silent.
const beat = 60 / 84;
const bars = [
  [60, 64, 67],
  [57, 60, 64],
  [53, 57, 60],
  [55, 59, 62],
];
const bgm = buffer(bars.length * 4 * beat * 2);
bars.concat(bars).forEach((chord, bar) => {
  const start = bar * 4 * beat;
  for (const midi of chord) {
    note(bgm, start, hz(midi - 12), 4 * beat - 0.05, { volume: 0.12, decay: 0.6, overtones: [1, 0.2] });
  }
  const pattern = [
    chord[0] + 12,
    chord[1] + 12,
    chord[2] + 12,
    chord[1] + 12,
    chord[0] + 24,
    chord[2] + 12,
    chord[1] + 12,
    chord[2] + 12,
  ];
  pattern.forEach((midi, step) => {
    note(bgm, start + (step * beat) / 2, hz(midi), beat * 0.9, { volume: 0.16, decay: 4.5 });
  });
});
save("bgm.mp3", bgm, 48);
