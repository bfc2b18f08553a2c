// Writes data/language_pack.txt from the table in languagePackTexts.ts:
//   npx tsx scripts/buildLanguagePack.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { languagePackJson } from './languagePackTexts';

const target = join(__dirname, '..', 'data', 'language_pack.txt');
writeFileSync(target, languagePackJson(), 'utf8');
console.log(`wrote ${target}`);
