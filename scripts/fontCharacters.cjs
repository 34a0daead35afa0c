// The Chinese characters the app draws: those of its sources and string tables under src/, tests
// left out. The font build subsets the Chinese font to them and a jest test checks the built font
// against them, so both read this one set.
/* global __dirname */
const { readFileSync, readdirSync, statSync } = require('node:fs');
const path = require('node:path');

const CJK = /[\u2E80-\u9FFF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF\u3000-\u303F]/u;
const SOURCES = path.join(__dirname, '..', 'src');

/** @param {string} dir @returns {string[]} */
function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) return sourceFiles(p);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [p] : [];
  });
}

/** The characters, sorted, as one string. @returns {string} */
function chineseCharacters(root = SOURCES) {
  const set = new Set();
  for (const file of sourceFiles(root)) for (const ch of readFileSync(file, 'utf8')) if (CJK.test(ch)) set.add(ch);
  return [...set].sort().join('');
}

module.exports = { chineseCharacters };
