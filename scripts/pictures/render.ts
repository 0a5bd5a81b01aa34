// Renders the app's hand-drawn SVG pictures to the PNG files the app loads from public/.
// The PNGs are committed, so only whoever changes a picture needs rsvg-convert (Debian's librsvg2-bin).
// To add a picture: draw its SVG here in scripts/pictures/ and add a row to `pictures`.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

interface Picture {
  /** SVG file in scripts/pictures/. */
  source: string;
  /** PNG path under public/. */
  output: string;
  width: number;
  height: number;
}

const pictures: Picture[] = [
  { source: 'background.svg', output: 'assets/chimebox/background.png', width: 1125, height: 2436 },
  { source: 'background1.svg', output: 'assets/chimebox/background1.png', width: 2436, height: 1125 },
  { source: 'back.svg', output: 'img/back.png', width: 144, height: 144 },
  { source: 'bar_back.svg', output: 'assets/chimebox/images/bar_back.png', width: 144, height: 144 },
  { source: 'more.svg', output: 'assets/chimebox/images/more.png', width: 132, height: 132 },
  { source: '流量播放.svg', output: 'assets/chimebox/images/set/流量播放.png', width: 156, height: 156 },
  { source: '完成熏听弹框.svg', output: 'assets/chimebox/images/完成熏听弹框.png', width: 1125, height: 993 },
  { source: 'popupbg.svg', output: 'assets/chimebox/images/popupbg.png', width: 900, height: 1080 },
  { source: 'icon_mini.svg', output: 'assets/chimebox/images/icon_mini.png', width: 120, height: 120 },
  { source: 'invite_mini.svg', output: 'assets/chimebox/images/invite/invite_mini.png', width: 120, height: 120 },
  { source: 'wechat.svg', output: 'assets/chimebox/images/微信.png', width: 234, height: 234 },
  { source: 'moments.svg', output: 'assets/chimebox/images/朋友圈.png', width: 234, height: 234 },
  { source: 'progressicon.svg', output: 'img/progressicon.png', width: 120, height: 120 },
  { source: 'closepopup.svg', output: 'img/closepopup.png', width: 160, height: 160 },
];

const sourceDir = import.meta.dirname;
const publicDir = resolve(sourceDir, '../../public');
const tool = 'rsvg-convert';

function toolMissing(): boolean {
  const probe = spawnSync(tool, ['--version'], { encoding: 'utf8' });
  return probe.error !== undefined || probe.status !== 0;
}

if (toolMissing()) {
  console.error(`${tool} was not found. Install it with: apt-get install librsvg2-bin`);
  process.exit(1);
}

let failed = 0;
for (const p of pictures) {
  const source = resolve(sourceDir, p.source);
  const output = resolve(publicDir, p.output);
  if (!existsSync(source)) {
    console.error(`missing source ${p.source}`);
    failed++;
    continue;
  }
  mkdirSync(dirname(output), { recursive: true });
  const run = spawnSync(tool, ['-w', String(p.width), '-h', String(p.height), '-f', 'png', '-o', output, source], {
    encoding: 'utf8',
  });
  if (run.status !== 0) {
    console.error(`${p.source}: ${run.stderr.trim() || `${tool} exited with ${run.status}`}`);
    failed++;
    continue;
  }
  console.log(`${p.source} -> public/${p.output} (${p.width} x ${p.height})`);
}

if (failed > 0) {
  console.error(`${failed} of ${pictures.length} pictures failed`);
  process.exit(1);
}
console.log(`${pictures.length} pictures rendered`);
