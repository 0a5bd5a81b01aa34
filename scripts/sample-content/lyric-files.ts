// Words files: LRC (one time per line) and QRC (a time per line and per word), written
// from the times of the arrangement. Lines are separated by "\n" only.
import type { TimedLine } from './arrangement.ts';

export interface LyricTags {
  title: string;
  artist?: string;
  album: string;
}

function tagLines(tags: LyricTags): string[] {
  return [`[ti:${tags.title}]`, `[ar:${tags.artist ?? ''}]`, `[al:${tags.album}]`, '[by:声声乐]', '[offset:0]'];
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** An LRC time head: [mm:ss.xx] in hundredths, or [mm:ss.xxx] in milliseconds. */
export function lrcTime(ms: number, digits: 2 | 3): string {
  if (digits === 3) {
    return `[${pad(Math.floor(ms / 60000), 2)}:${pad(Math.floor(ms / 1000) % 60, 2)}.${pad(ms % 1000, 3)}]`;
  }
  const cs = Math.round(ms / 10);
  return `[${pad(Math.floor(cs / 6000), 2)}:${pad(Math.floor(cs / 100) % 60, 2)}.${pad(cs % 100, 2)}]`;
}

export function writeLrc(tags: LyricTags, lines: TimedLine[], digits: 2 | 3): string {
  const body = lines.map((l) => lrcTime(l.startMs, digits) + l.text);
  return [...tagLines(tags), ...body].join('\n') + '\n';
}

/** One QRC line: [start,duration] then each word followed by its (start,duration). */
export function qrcLine(line: TimedLine): string {
  const words = line.words.map((w) => `${w.raw}(${w.startMs},${w.durationMs})`).join('');
  return `[${line.startMs},${line.endMs - line.startMs}]${words}`;
}

export function writeQrc(tags: LyricTags, lines: TimedLine[]): string {
  const content = [...tagLines(tags), ...lines.map(qrcLine)].join('\n');
  if (content.includes('"') || content.includes('&') || content.includes('<')) {
    throw new Error(`${tags.title}: words must not hold XML markup characters`);
  }
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<QrcInfos>',
    '<QrcHeadInfo SaveTime="0" Version="100"/>',
    '<LyricInfo LyricCount="1">',
    // The content attribute closes with `">`: readers take the text up to the last such mark.
    `<Lyric_1 LyricType="1" LyricContent="${content}\n"></Lyric_1>`,
    '</LyricInfo>',
    '</QrcInfos>',
    '',
  ].join('\n');
}

/** The same lines in another script: each line converted whole (for phrase context), its words cut back to their own lengths. */
export function convertLines(lines: TimedLine[], convert: (text: string) => string): TimedLine[] {
  return lines.map((line) => {
    const text = convert(line.text);
    const chars = [...text];
    if (chars.length !== [...line.text].length) throw new Error(`script conversion changed the length of "${line.text}"`);
    let at = 0;
    const words = line.words.map((w) => {
      const n = [...w.raw].length;
      const raw = chars.slice(at, at + n).join('');
      at += n;
      return { ...w, raw };
    });
    return { ...line, text, words };
  });
}
