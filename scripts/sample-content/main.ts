// The sample content of the local stand-in.
//   tsx scripts/sample-content/main.ts                 regenerate devserver/content/chimebox2 (and the banners), then check it
//   tsx scripts/sample-content/main.ts --check         only check the committed content
//   tsx scripts/sample-content/main.ts --general-index rewrite only the general index (album texts, lists, categories), then check
//   tsx scripts/sample-content/main.ts --check --play  also play one track in headless Chromium
//   tsx scripts/sample-content/main.ts --large [DIR]   write the 10,000-track index files (default devserver/content-large)
//   tsx scripts/sample-content/main.ts --large [DIR] --with-audio   the same with a tiny silent MP3 at every audio path
import { resolve } from 'node:path';
import { buildSample, writeGeneralIndex } from './build-sample.ts';
import { checkContent } from './check.ts';
import { buildLarge } from './large.ts';
import { playOneTrack } from './play-check.ts';
import { MP3_ENCODER, requireTools, SOX, SPEECH, SVG_RENDERER } from './tools.ts';

const repo = resolve(import.meta.dirname, '../..');
const storageRoot = resolve(repo, 'devserver/content');
const args = process.argv.slice(2);

async function main(): Promise<number> {
  const large = args.indexOf('--large');
  if (large >= 0) {
    const next = args[large + 1];
    const out = resolve(next && !next.startsWith('--') ? next : resolve(repo, 'devserver/content-large'));
    const withAudio = args.includes('--with-audio');
    if (withAudio) requireTools([SOX, MP3_ENCODER], false);
    buildLarge(out, withAudio);
    return 0;
  }
  if (args.includes('--general-index')) writeGeneralIndex(storageRoot);
  else if (!args.includes('--check')) {
    requireTools([SPEECH, SOX, MP3_ENCODER, SVG_RENDERER], true);
    buildSample(storageRoot);
  }
  const problems = checkContent(storageRoot);
  if (args.includes('--play')) await playOneTrack(storageRoot);
  return problems === 0 ? 0 : 1;
}

process.exit(await main());
