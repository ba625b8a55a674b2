/*
 * Times one regular-expression check per run, picked by the first argument, over the same text; an
 * unknown name prints nothing.
 */
import { readFileSync } from 'node:fs';
const text = readFileSync('/tmp/perf-tools/body.json', 'utf8');
const t = (l, f) => { const s = performance.now(); const r = f(); console.log(l, (performance.now() - s).toFixed(2), r); };
const which = process.argv[2];
if (which === 'old') t('old', () => /\d[eE]|\.\d*0(?!\d)|-0(?![\d.])|\.0{6}|\d[\d.]{15}/.test(text));
if (which === 'split') t('split', () => {
  const dot = text.includes('.');
  if (dot && /\.\d*0(?!\d)/.test(text)) return true;
  if (text.includes('-0')) return true;
  if (/\d[eE]/.test(text)) return true;
  // With no dot in the text, [\d.] can match only digits, so sixteen digits in a row is the same
  // test.
  return dot ? /\d[\d.]{15}/.test(text) : /\d{16}/.test(text);
});
if (which === 'e') t('e', () => /\d[eE]/.test(text));
// Looks for the letter first, then back for its digit: 1e5 matches, be does not.
if (which === 'e2') t('e2', () => /[eE](?<=\d[eE])/.test(text));
if (which === 'd16') t('d16', () => /\d{16}/.test(text));
if (which === 'd16b') t('d16b', () => /[0-9]{16}/.test(text));
