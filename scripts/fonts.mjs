// Builds the app's three fonts into assets/fonts/, kept small because the app waits for them:
//   SpaceMono-Regular.woff2  Space Mono (OFL), printable ASCII
//   en.woff2                 Inter (OFL), Latin
//   zh.woff2                 Noto Sans SC (OFL), only the Chinese characters the app's sources use
// Run it again after adding Chinese text: `node scripts/fonts.mjs` (the font packages are dev dependencies).
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const pkgFile = (pkg, file) => path.join(path.dirname(require.resolve(`${pkg}/package.json`)), file);

const ASCII = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join('');
const LATIN = ASCII + '·—–‘’“”…€£¥°×÷«»¡¿' + 'àáâäçèéêëìíîïñòóôöùúûüÀÁÂÄÇÈÉÊËÌÍÎÏÑÒÓÔÖÙÚÛÜß';
const CJK = /[\u2E80-\u9FFF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF\u3000-\u303F]/u;

function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) return sourceFiles(p);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [p] : [];
  });
}

export function chineseCharacters(root = 'src') {
  const set = new Set();
  for (const file of sourceFiles(root)) for (const ch of readFileSync(file, 'utf8')) if (CJK.test(ch)) set.add(ch);
  return [...set].sort().join('');
}

async function build(source, text, out) {
  const data = await subsetFont(readFileSync(source), text, { targetFormat: 'woff2' });
  writeFileSync(out, data);
  console.log(`${out}: ${(data.length / 1024).toFixed(1)} KiB`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const zh = chineseCharacters();
  await build(pkgFile('@expo-google-fonts/space-mono', '400Regular/SpaceMono_400Regular.ttf'), ASCII, 'assets/fonts/SpaceMono-Regular.woff2');
  await build(pkgFile('@fontsource/inter', 'files/inter-latin-400-normal.woff2'), LATIN, 'assets/fonts/en.woff2');
  await build(
    pkgFile('@fontsource/noto-sans-sc', 'files/noto-sans-sc-chinese-simplified-400-normal.woff2'),
    zh + ASCII,
    'assets/fonts/zh.woff2',
  );
  writeFileSync('assets/fonts/zh-characters.txt', zh + '\n');
}
