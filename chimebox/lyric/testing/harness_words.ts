// Words for the harness, from Tang poems (public domain), timed by hand.

const poems = [
  '床前明月光', '疑是地上霜', '举头望明月', '低头思故乡',
  '春眠不觉晓', '处处闻啼鸟', '夜来风雨声', '花落知多少',
  '白日依山尽', '黄河入海流', '欲穷千里目', '更上一层楼',
  '鹅鹅鹅', '曲项向天歌', '白毛浮绿水', '红掌拨清波',
];

/** QRC words: every character a word, `lineMs` per line, the first line starting at `startMs`. */
export function qrcWords(lines: string[], lineMs = 4000, startMs = 0): string {
  const body = lines.map((text, i) => {
    const start = startMs + i * lineMs;
    const chars = [...text];
    const each = Math.floor(lineMs / chars.length);
    const words = chars.map((ch, k) => `${ch}(${start + k * each},${each})`).join('');
    return `[${start},${lineMs}]${words}`;
  });
  return `<?xml version="1.0" encoding="utf-8"?>\n<QrcInfos>\n<Lyric_1 LyricType="1" LyricContent="[ti:古诗]\n${body.join('\n')}\n">\n</Lyric_1>\n</QrcInfos>`;
}

/** LRC words: one line every `lineMs`. */
export function lrcWords(lines: string[], lineMs = 4000): string {
  const tag = (ms: number) => {
    const m = Math.floor(ms / 60000);
    const s = Math.floor((ms % 60000) / 1000);
    const c = Math.floor((ms % 1000) / 10);
    return `[${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}.${String(c).padStart(2, '0')}]`;
  };
  return ['[ti:古诗]', ...lines.map((t, i) => tag(i * lineMs) + t)].join('\n');
}

/** `count` lines of the poems, round and round. */
export function poemLines(count: number): string[] {
  return Array.from({ length: count }, (_, i) => poems[i % poems.length]);
}

/** A line long enough to wrap on a phone in the playing size. */
export const longLine = '床前明月光疑是地上霜举头望明月低头思故乡春眠不觉晓';
