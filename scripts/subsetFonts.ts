import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

// The brand face carries every Japanese glyph (3.4 MB a face); the app writes only Latin and
// Cyrillic, so it ships these cuts of the three faces instead.
const FACES = ['400Regular', '500Medium', '700Bold'];
const SOURCE = join('node_modules', '@expo-google-fonts', 'm-plus-rounded-1c');
const TARGET = join('src', 'assets', 'fonts');

function range(from: number, to: number): string {
  return Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');
}

const CHARACTERS = [
  range(0x20, 0x7e), // Basic Latin
  range(0xa0, 0x17f), // Latin-1 and Latin Extended-A
  range(0x400, 0x45f), // Cyrillic
  range(0x2010, 0x2027), // dashes, quotes, ellipsis
  range(0x2030, 0x203a),
  '€№₽•−×÷°',
].join('');

async function main() {
  mkdirSync(TARGET, { recursive: true });
  for (const face of FACES) {
    const source = readFileSync(join(SOURCE, face, `MPLUSRounded1c_${face}.ttf`));
    const cut = await subsetFont(source, CHARACTERS, { targetFormat: 'truetype' });
    const target = join(TARGET, `MPLUSRounded1c_${face}.ttf`);
    writeFileSync(target, cut);
    console.log(`${target}: ${source.length} → ${cut.length} bytes`);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
