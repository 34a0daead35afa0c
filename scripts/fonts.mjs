// Builds the app's three fonts into assets/fonts/, kept small because the app waits for them:
//   SpaceMono-Regular.woff2  Space Mono (OFL), printable ASCII
//   en.woff2                 Inter (OFL), Latin
//   zh.woff2                 Noto Sans SC (OFL), only the Chinese characters the app's sources use
//                            (fontCharacters.cjs; test/zhFont.test.ts names any the font lacks)
// Run it again after adding Chinese text: `node scripts/fonts.mjs` (the font packages are dev dependencies).
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import subsetFont from 'subset-font';

import fontCharacters from './fontCharacters.cjs';

const require = createRequire(import.meta.url);
const pkgFile = (pkg, file) => path.join(path.dirname(require.resolve(`${pkg}/package.json`)), file);

const ASCII = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join('');
const LATIN = ASCII + '·—–‘’“”…€£¥°×÷«»¡¿' + 'àáâäçèéêëìíîïñòóôöùúûüÀÁÂÄÇÈÉÊËÌÍÎÏÑÒÓÔÖÙÚÛÜß';
async function build(source, text, out) {
  const data = await subsetFont(readFileSync(source), text, { targetFormat: 'woff2' });
  writeFileSync(out, data);
  console.log(`${out}: ${(data.length / 1024).toFixed(1)} KiB`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const zh = fontCharacters.chineseCharacters();
  await build(
    pkgFile('@expo-google-fonts/space-mono', '400Regular/SpaceMono_400Regular.ttf'),
    ASCII,
    'assets/fonts/SpaceMono-Regular.woff2',
  );
  await build(pkgFile('@fontsource/inter', 'files/inter-latin-400-normal.woff2'), LATIN, 'assets/fonts/en.woff2');
  await build(
    pkgFile('@fontsource/noto-sans-sc', 'files/noto-sans-sc-chinese-simplified-400-normal.woff2'),
    zh + ASCII,
    'assets/fonts/zh.woff2',
  );
  writeFileSync('assets/fonts/zh-characters.txt', zh + '\n');
}
