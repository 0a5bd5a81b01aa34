// The sample encyclopedia of the local stand-in, in devserver/content/ar/: the category list,
// a cover, a model and six clips per item. Its output is committed; only whoever changes it
// needs the tools (espeak-ng, sox, lame, rsvg-convert and a Chinese font).
//   tsx scripts/sample-encyclopedia/main.ts
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { clipPath, coverPath, formatId, modelPath, type ClipKind } from '../../chimebox/encyclopedia/common/ar_paths.ts';
import { CATEGORIES, categoryListJson } from './catalogue.ts';
import { ClipMaker, type Language } from './clips.ts';
import { COVER_HEIGHT, COVER_WIDTH, coverSvg } from './covers.ts';
import { modelGlb } from './models.ts';
import { MP3_ENCODER, requireTools, run, SOX, SPEECH, SVG_RENDERER } from '../sample-content/tools.ts';

/**
 * Found from this script's own folder, two levels up, so the working directory does not matter.
 */
const repo = resolve(import.meta.dirname, '../..');
/**
 * Deleted and rebuilt on each run, so a file added here by hand is lost.
 */
const out = resolve(repo, 'devserver/content/ar');
/** The committed folder stays small. */
const LIMIT = 2 * 1024 * 1024;

function writeFile(relative: string, bytes: string | Uint8Array): string {
  const path = join(out, relative);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  return path;
}

/**
 * Only prepares the folder and gives back the path, for files that an outside tool or the clip
 * maker writes itself.
 */
function target(relative: string): string {
  const path = join(out, relative);
  mkdirSync(dirname(path), { recursive: true });
  return path;
}

/**
 * The listing is recursive, and parentPath is the folder that directly holds the entry, so the
 * joined path is right at any depth.
 */
function folderBytes(dir: string): number {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .reduce((sum, e) => sum + statSync(join(e.parentPath, e.name)).size, 0);
}

async function main(): Promise<void> {
  // Comes before the deletion, so an error thrown here leaves the old output in place.
  requireTools([SPEECH, SOX, MP3_ENCODER, SVG_RENDERER], true);
  rmSync(out, { recursive: true, force: true });
  const tmp = mkdtempSync(join(tmpdir(), 'sample-encyclopedia-'));
  try {
    writeFile('category_res.json', categoryListJson());
    const clips = new ClipMaker(tmp);
    for (const category of CATEGORIES) {
      // A category without an items list gets no covers, models or clips.
      for (const item of category.items ?? []) {
        const id = formatId(item.id);
        const svg = join(tmp, `${category.type}-${id}.svg`);
        writeFileSync(svg, coverSvg(item.figure));
        run(SVG_RENDERER.command, ['-w', String(COVER_WIDTH), '-h', String(COVER_HEIGHT), '-f', 'png', '-o', target(coverPath(category.type, id)), svg]);
        writeFile(modelPath(category.type, id), await modelGlb(item.figure, item.name));
        // An item without a description has its name spoken in the text clips too. These five and
        // the sound effect make the six clips.
        const spoken: [ClipKind, string, Language][] = [
          ['nameMandarin', item.name, 'mandarin'],
          ['nameCantonese', item.name, 'cantonese'],
          ['nameEnglish', item.spokenEn, 'english'],
          ['textMandarin', item.desc ?? item.name, 'mandarin'],
          ['textCantonese', item.desc ?? item.name, 'cantonese'],
        ];
        for (const [kind, text, language] of spoken) clips.speak(text, language, target(clipPath(kind, category.type, id)));
        clips.effect(item.figure, target(clipPath('soundEffect', category.type, id)));
        console.log(`${category.type}/${id} ${item.name}`);
      }
    }
  } finally {
    // Runs after a failure as well, and clears the SVG and WAV files; whatever already reached the
    // output folder stays.
    rmSync(tmp, { recursive: true, force: true });
  }
  const bytes = folderBytes(out);
  console.log(`devserver/content/ar: ${(bytes / 1024).toFixed(0)} KB`);
  // Checked after writing, so an oversized folder is kept for inspection while the exit code
  // reports failure. Exactly 2,097,152 bytes still passes.
  if (bytes > LIMIT) {
    console.error(`the sample encyclopedia is over ${LIMIT / 1024 / 1024} MB`);
    process.exit(1);
  }
}

await main();
