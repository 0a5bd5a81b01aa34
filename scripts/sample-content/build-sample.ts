// Writes the sample catalogue into the storage root: every album's audio, accompaniment,
// words, pictures and cover under the content folder, the banner pictures under the app
// folder, and both index files with the MD5 of each file as its content id.
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { arrange } from './arrangement.ts';
import {
  ALBUMS, BANNERS, CATEGORY_TREE, EXTRA_DOCUMENTS, NEWLY_ADDED, POINTS_RULES, PREVIEWS, RECENTLY_UPDATED,
  type AlbumDocument, type AlbumSpec, type TrackSpec,
} from './catalogue.ts';
import { generalIndexJson, type IndexAlbum, type IndexItem, trackListJson } from './index-files.ts';
import { convertLines, writeLrc, writeQrc } from './lyric-files.ts';
import { encodeMp3, mp3DurationMs } from './mp3.ts';
import { renderMelody, renderPad } from './music.ts';
import { renderNoise } from './noise.ts';
import { stringifyOrdered } from './ordered-json.ts';
import { bannerSvg, coverSvg, renderPng, trackSvg } from './pictures.ts';
import { type Dialect, SpeechSynth, voiceFor } from './speech.ts';
import { APP_FOLDER, CONTENT_FOLDER, displayName, GENERAL_INDEX, paths, TRACK_LIST } from './storage-paths.ts';
import { TraditionalScript } from './traditional.ts';
import { normalize, peak, writeWav } from './wav.ts';

const VOICE_KBPS = 32;
// Tones and noise stay clean at a lower rate than speech.
const BACKING_KBPS = 24;
const DIALECTS: Dialect[] = ['粤', '普'];

/**
 * Hashes the bytes on disk, so call it after the file is completely written. The hex digest is
 * what the index files use as content id.
 */
export function md5(file: string): string {
  return createHash('md5').update(readFileSync(file)).digest('hex');
}

/**
 * Writes files below one root folder. Its methods take paths relative to `contentDir`, and those
 * that write return the MD5 the index needs. `tmpDir` holds intermediate WAV files, which
 * buildSample removes at the end.
 */
class Writer {
  private wavCount = 0;
  constructor(readonly contentDir: string, readonly tmpDir: string) {}

  /**
   * Creates the parent folders and returns the full path, but not the file itself. makeAlbum calls
   * it directly when an encoder writes the output.
   */
  file(rel: string): string {
    const full = join(this.contentDir, rel);
    mkdirSync(dirname(full), { recursive: true });
    return full;
  }

  text(rel: string, text: string): string {
    const full = this.file(rel);
    writeFileSync(full, text);
    return md5(full);
  }

  /**
   * The counter gives each mix its own WAV name. The duration is measured on the encoded MP3
   * rather than derived from the sample count, so the index states the length of the file that is
   * served.
   */
  mp3(rel: string, samples: Float32Array, kbps: number): { id: string; durationMs: number } {
    const wav = join(this.tmpDir, `mix-${this.wavCount++}.wav`);
    writeWav(wav, samples);
    const full = this.file(rel);
    encodeMp3(wav, full, kbps);
    return { id: md5(full), durationMs: mp3DurationMs(full) };
  }

  png(rel: string, svg: string, width: number, height: number): string {
    const full = this.file(rel);
    renderPng(svg, full, width, height);
    return md5(full);
  }
}

/**
 * Keeps at most three decimals of a millisecond: 12345.67891 becomes 12345.679, or the string
 * "12345.679" for an album with `durationAs` set to 'text'.
 */
function durationValue(album: AlbumSpec, ms: number): number | string {
  const value = Math.round(ms * 1000) / 1000;
  return album.durationAs === 'text' ? String(value) : value;
}

/**
 * Builds one track in one dialect. arrange fixes the timing first, and the pad, melody and words
 * files all take their length or times from its result, so they stay in step with the voice.
 */
function makeTrack(album: AlbumSpec, track: TrackSpec, dialect: Dialect, lines: string[], w: Writer, synth: SpeechSynth, script: TraditionalScript, imageId: string | undefined): IndexItem {
  const title = `${track.name}.mp3`;
  const voice = voiceFor(dialect, album.speed[dialect]);
  const arrangement = arrange(lines, track.form, album.beat, voice, synth);
  const seed = `${album.key}/${dialect}/${track.name}`;
  const pad = renderPad(arrangement.totalSamples, album.beat, album.tonic, w.tmpDir, 'pad');
  // Added sample by sample, which is why the pad is rendered with the arrangement's own
  // `totalSamples`.
  const vocal = arrangement.voice.map((v, i) => v + pad[i]);
  // Two signals added together can pass full scale, so loud mixes are brought down to 0.97 while
  // quieter ones keep their level. The return value is ignored: this relies on normalize changing
  // `vocal` in place.
  if (peak(vocal) > 0.97) normalize(vocal, 0.97);
  const audio = w.mp3(paths.audio(album.key, dialect, title), vocal, VOICE_KBPS);
  if (album.accompaniment) {
    const melody = renderMelody(arrangement.totalSamples, arrangement.phrases, album.beat, album.tonic, seed);
    // Backing without the voice: the pad at one and a half times its level plus the melody. Its
    // MD5 is not kept, so the index item carries no id for it.
    const backing = normalize(pad.map((p, i) => p * 1.5 + melody[i]), 0.6);
    w.mp3(paths.accompaniment(album.key, dialect, title), backing, BACKING_KBPS);
  }
  const tags = { title: track.name, artist: track.artist, album: displayName(album.key) };
  // Shared by the original and the traditional text, so both are written in the same format and
  // with the same tags.
  const wordsOf = (l: typeof arrangement.lines) => (track.form === 'qrc' ? writeQrc(tags, l) : writeLrc(tags, l, album.lrcDigits));
  const poetryId = w.text(paths.words(album.key, dialect, title), wordsOf(arrangement.lines));
  const poetryIdF = album.traditional
    ? w.text(paths.traditionalWords(album.key, dialect, title), wordsOf(convertLines(arrangement.lines, (t) => script.convert(t))))
    : undefined;
  console.log(`  ${dialect} ${title} ${(audio.durationMs / 1000).toFixed(1)} s ${track.form}`);
  return { audioId: audio.id, duration: durationValue(album, audio.durationMs), imageId, poetryId, poetryIdF, title };
}

/**
 * Within a dialect the items follow the catalogue: spoken tracks, then announced titles. Noise
 * tracks come last and are added to 粤 alone.
 */
function makeAlbum(album: AlbumSpec, w: Writer, synth: SpeechSynth, script: TraditionalScript): IndexAlbum {
  const name = displayName(album.key);
  console.log(`${album.key}`);
  w.png(paths.cover(album.key), coverSvg(album.cover, name), 300, 300);
  const items: Record<Dialect, IndexItem[]> = { 粤: [], 普: [] };
  // Track pictures lie in one folder shared by both dialects.
  const imageIds = new Map<string, string>();
  // Renders a picture on first request and then reuses its id, so a track spoken in both dialects
  // gets one file and one id. The map lives for one album, so equal track names in two albums
  // don't mix.
  const pictureOf = (trackName: string, spec: TrackSpec['picture']): string | undefined => {
    if (!spec) return undefined;
    let id = imageIds.get(trackName);
    if (!id) {
      id = w.png(paths.picture(album.key, `${trackName}.mp3`), trackSvg(spec), 300, 300);
      imageIds.set(trackName, id);
    }
    return id;
  };
  for (const dialect of DIALECTS) {
    for (const track of album.tracks) {
      // A track without lines in this dialect is left out of that dialect's list.
      const lines = track.lines[dialect];
      if (lines) items[dialect].push(makeTrack(album, track, dialect, lines, w, synth, script, pictureOf(track.name, track.picture)));
    }
    // Announced titles have no audio yet, so their items hold a title and no ids or duration.
    for (const title of album.announced ?? []) items[dialect].push({ title: `${title}.mp3` });
  }
  // renderNoise writes its WAV itself, so this path encodes that file directly instead of going
  // through `w.mp3`, which starts from samples.
  for (const n of album.noise ?? []) {
    const title = `${n.name}.mp3`;
    const wav = join(w.tmpDir, `noise-${n.name}.wav`);
    renderNoise(n.noise, n.seconds, wav);
    const full = w.file(paths.audio(album.key, '粤', title));
    encodeMp3(wav, full, BACKING_KBPS);
    const durationMs = mp3DurationMs(full);
    items['粤'].push({ audioId: md5(full), duration: durationValue(album, durationMs), imageId: pictureOf(n.name, n.picture), title });
    console.log(`  粤 ${title} ${(durationMs / 1000).toFixed(1)} s noise`);
  }
  return { key: album.key, items };
}

/** The general index: album texts, banners, the home lists and the category tree (no file ids in it). */
export function generalIndexText(): string {
  const documents: [string, AlbumDocument][] = [
    ...ALBUMS.map((a): [string, AlbumDocument] => [displayName(a.key), a.document]),
    ...Object.entries(EXTRA_DOCUMENTS),
  ];
  return stringifyOrdered(
    generalIndexJson({
      documents,
      banners: BANNERS.map((b) => b.entry),
      previews: PREVIEWS,
      newlyAdded: NEWLY_ADDED,
      recentlyUpdated: RECENTLY_UPDATED,
      categories: CATEGORY_TREE,
    }),
  ) + '\n';
}

/** Rewrites only the general index of the committed content, which needs none of the synthesis tools. */
export function writeGeneralIndex(storageRoot: string): void {
  // Doesn't create folders, so the content folder must already exist.
  writeFileSync(join(storageRoot, CONTENT_FOLDER, GENERAL_INDEX), generalIndexText());
}

/** Regenerates everything under `storageRoot`/chimebox2 and the banners under `storageRoot`/chimebox/swiper. */
export function buildSample(storageRoot: string): void {
  const contentDir = join(storageRoot, CONTENT_FOLDER);
  const bannerDir = join(storageRoot, APP_FOLDER, 'swiper');
  // Cleared first so that files of albums no longer in the catalogue don't linger. `force` lets a
  // first run pass when the folders don't exist.
  rmSync(contentDir, { recursive: true, force: true });
  rmSync(bannerDir, { recursive: true, force: true });
  mkdirSync(contentDir, { recursive: true });
  const tmp = mkdtempSync(join(tmpdir(), 'sample-content-'));
  try {
    const w = new Writer(contentDir, tmp);
    const synth = new SpeechSynth(tmp);
    const script = new TraditionalScript();
    const albums = ALBUMS.map((a) => makeAlbum(a, w, synth, script));

    // Banners lie outside the content folder, so they need a second Writer rooted one level
    // higher.
    const root = new Writer(storageRoot, tmp);
    for (const b of BANNERS) root.png(paths.banner(b.entry), bannerSvg(b.picture, b.entry, b.slogan), 1005, 426);

    // Comes after the albums because it lists the ids and durations gathered while their files
    // were written.
    w.text(TRACK_LIST, stringifyOrdered(trackListJson(albums)) + '\n');
    w.text(GENERAL_INDEX, generalIndexText());
    w.text('reward_points_rule.txt', POINTS_RULES);
  } finally {
    // In `finally`, so the temporary WAV files are also removed when a synthesis step throws.
    rmSync(tmp, { recursive: true, force: true });
  }
}
