import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

// Writes the alert sound: two short rising tones, generated here so the file has no outside origin.
// Run with `npx tsx scripts/makeBeep.ts`.
const SAMPLE_RATE = 22050;
const TONES_HZ = [880, 1320] as const;
const TONE_SECONDS = 0.15;
const GAP_SECONDS = 0.03;
// Short ramps at both ends of each tone; a tone that starts or stops abruptly clicks.
const RAMP_SECONDS = 0.012;
const PEAK = 0.6;

function toneSamples(frequency: number): Float64Array {
  const count = Math.round(TONE_SECONDS * SAMPLE_RATE);
  const ramp = Math.round(RAMP_SECONDS * SAMPLE_RATE);
  const samples = new Float64Array(count);
  for (let i = 0; i < count; i++) {
    const t = i / SAMPLE_RATE;
    const edge = Math.min(1, i / ramp, (count - 1 - i) / ramp);
    const envelope = Math.sin((edge * Math.PI) / 2) ** 2;
    // A faint octave above makes the tone less thin than a bare sine.
    const wave =
      0.85 * Math.sin(2 * Math.PI * frequency * t) + 0.15 * Math.sin(4 * Math.PI * frequency * t);
    samples[i] = PEAK * envelope * wave;
  }
  return samples;
}

function wavFile(samples: Float64Array): Buffer {
  const dataBytes = samples.length * 2;
  const file = Buffer.alloc(44 + dataBytes);
  file.write('RIFF', 0, 'ascii');
  file.writeUInt32LE(36 + dataBytes, 4);
  file.write('WAVE', 8, 'ascii');
  file.write('fmt ', 12, 'ascii');
  file.writeUInt32LE(16, 16); // fmt chunk size
  file.writeUInt16LE(1, 20); // PCM
  file.writeUInt16LE(1, 22); // mono
  file.writeUInt32LE(SAMPLE_RATE, 24);
  file.writeUInt32LE(SAMPLE_RATE * 2, 28); // bytes per second
  file.writeUInt16LE(2, 32); // bytes per frame
  file.writeUInt16LE(16, 34); // bits per sample
  file.write('data', 36, 'ascii');
  file.writeUInt32LE(dataBytes, 40);
  samples.forEach((sample, i) => {
    const clamped = Math.max(-1, Math.min(1, sample));
    file.writeInt16LE(Math.round(clamped * 32767), 44 + i * 2);
  });
  return file;
}

function joined(parts: Float64Array[]): Float64Array {
  const all = new Float64Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    all.set(part, offset);
    offset += part.length;
  }
  return all;
}

const gap = new Float64Array(Math.round(GAP_SECONDS * SAMPLE_RATE));
const samples = joined([toneSamples(TONES_HZ[0]), gap, toneSamples(TONES_HZ[1])]);

const target = join(resolve(__dirname, '..'), 'src/assets/sounds/beep.wav');
mkdirSync(dirname(target), { recursive: true });
writeFileSync(target, wavFile(samples));
console.log(`${target}  ${(samples.length / SAMPLE_RATE).toFixed(2)} s`);
