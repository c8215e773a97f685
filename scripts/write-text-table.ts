// Writes the game's text table (src/content/texts/Velmora_Texts.tsv) from its rows in textTable.ts.
// `--check` writes nothing and exits 1 when the file is not what the rows give.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { TEXT_ROWS, toTSV } from '../src/content/texts/textTable';

const file = fileURLToPath(new URL('../src/content/texts/Velmora_Texts.tsv', import.meta.url));
const text = toTSV(TEXT_ROWS);

if (process.argv.includes('--check')) {
  let current = '';
  try {
    current = readFileSync(file, 'utf8');
  } catch {
    // a missing file is simply out of date
  }
  if (current !== text) {
    console.error(`${file} is out of date: run npm run generate:content`);
    process.exit(1);
  }
} else {
  writeFileSync(file, text, 'utf8');
  console.log(`${file}: ${TEXT_ROWS.length} texts`);
}
