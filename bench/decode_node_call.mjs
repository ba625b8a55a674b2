import process from 'node:process';
// Runs in a fresh Node process for the decoding benchmark:
//   node decode_node_call.mjs <bundle> <body file> decode|parse   one first call, prints {"ms"}
//   node decode_node_call.mjs <bundle> <body file> warm <runs>    both alternately, two warm-up rounds
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';

const [bundle, bodyFile, kind, runs] = process.argv.slice(2);
const mod = await import(pathToFileURL(bundle).href);
const text = readFileSync(bodyFile, 'utf8');
const time = (name) => {
  const start = performance.now();
  mod[name](text);
  return performance.now() - start;
};
if (kind === 'warm') {
  const out = { decode: [], parse: [] };
  for (let i = 0; i < Number(runs) + 2; i++) {
    for (const name of ['parse', 'decode']) {
      const ms = time(name);
      if (i >= 2) out[name].push(ms);
    }
  }
  process.stdout.write(JSON.stringify(out));
} else {
  process.stdout.write(JSON.stringify({ ms: time(kind) }));
}
