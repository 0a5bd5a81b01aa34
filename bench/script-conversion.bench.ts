// Converting a whole words file to traditional script, as the player does for every track
// while the script setting is traditional.
import type { BenchFigure } from '../scripts/bench.ts';
import { convertToTraditionalChinese } from '../chimebox/model/script_conversion.ts';
import { median, percentile } from './stats.ts';

const TARGET_BYTES = 100 * 1024;
const WARM_UP_RUNS = 50;
const TIMED_RUNS = 500;

// Public-domain Tang poems and nursery lines, in simplified characters.
const LINES = [
  '床前明月光', '疑是地上霜', '举头望明月', '低头思故乡',
  '春眠不觉晓', '处处闻啼鸟', '夜来风雨声', '花落知多少',
  '鹅鹅鹅', '曲项向天歌', '白毛浮绿水', '红掌拨清波',
  '锄禾日当午', '汗滴禾下土', '谁知盘中餐', '粒粒皆辛苦',
  '白日依山尽', '黄河入海流', '欲穷千里目', '更上一层楼',
  '小燕子穿花衣，年年春天来这里', '我问燕子你为什么来，燕子说这里的春天最美丽',
  '一闪一闪亮晶晶，满天都是小星星', '两只老虎跑得快，一只没有耳朵，一只没有尾巴',
  '让我们荡起双桨，小船儿推开波浪', '门前大桥下，游过一群鸭，快来快来数一数',
];

function lrcText(): string {
  const lines = ['[ti:古诗与儿歌]', '[ar:声声乐]', '[al:晚安故事]', '[by:声声乐]'];
  let bytes = 0;
  for (let i = 0, centis = 0; bytes < TARGET_BYTES; i++, centis += 347) {
    const mm = String(Math.floor(centis / 6000)).padStart(2, '0');
    const ss = String(Math.floor(centis / 100) % 60).padStart(2, '0');
    const cc = String(centis % 100).padStart(2, '0');
    const line = `[${mm}:${ss}.${cc}]${LINES[i % LINES.length]}`;
    lines.push(line);
    bytes = Buffer.byteLength(lines.join('\n'));
  }
  return lines.join('\n');
}

export default async function (): Promise<BenchFigure[]> {
  const text = lrcText();
  const bytes = Buffer.byteLength(text);
  let sink = 0;
  for (let i = 0; i < WARM_UP_RUNS; i++) sink += convertToTraditionalChinese(text).length;
  const times: number[] = [];
  for (let i = 0; i < TIMED_RUNS; i++) {
    const start = performance.now();
    const out = convertToTraditionalChinese(text);
    // Reading a character from the middle makes the engine flatten the result inside the timing.
    sink += out.charCodeAt(out.length >> 1);
    times.push(performance.now() - start);
  }
  if (sink === 0) throw new Error('conversion gave nothing');
  const middle = median(times);
  return [
    { name: `100 KB words text (${bytes} bytes UTF-8, ${text.length} code units) to traditional, median`, value: middle, unit: 'ms' },
    { name: '100 KB words text to traditional, 95th percentile', value: percentile(times, 95), unit: 'ms' },
    { name: '100 KB words text to traditional, throughput', value: bytes / 1e6 / (middle / 1000), unit: 'MB/s' },
  ];
}
