// Renders the app's hand-drawn SVG pictures to the PNG files the app loads from public/.
// The PNGs are committed, so only whoever changes a picture needs rsvg-convert (Debian's librsvg2-bin).
// To add a picture: draw its SVG here in scripts/pictures/ and add a row to `pictures`.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

/**
 * One row of the list below, which becomes one rsvg-convert run. The two paths hang on different
 * roots: `source` is resolved against this script's folder and `output` against public/. Their
 * names need not match: wechat.svg becomes 微信.png, so the row is what ties a drawing to the file
 * the app loads.
 */
interface Picture {
  /** SVG file in scripts/pictures/. */
  source: string;
  /** PNG path under public/. */
  output: string;
  /**
   * Pixel width of the PNG, handed to rsvg-convert as -w. Width and height are both given and
   * --keep-aspect-ratio is not, so a pair whose ratio differs from the drawing's stretches the
   * picture instead of leaving a margin.
   */
  width: number;
  /**
   * Pixel height, passed as -h. Keep it in step with `width` when resizing: a square icon going
   * from 96 to 144 needs both numbers changed, or it comes out distorted.
   */
  height: number;
  /** Reduced to a palette of at most 256 colours (pngquant): the splash pictures paint first, over a phone's data. */
  palette?: boolean;
}

/**
 * Rows are rendered one by one in this order and don't depend on each other. Each needs an
 * `output` of its own, since a later row with the same path would overwrite the earlier PNG
 * without a message. Watch the look-alikes: back.svg goes to img/back.png while display_back.svg
 * goes to assets/chimebox/images/back.png, and more.svg and kit/more.svg also end in different
 * folders.
 */
const pictures: Picture[] = [
  { source: 'home/免费领月卡简体.svg', output: 'assets/chimebox/images/home/免费领月卡简体.png', width: 490, height: 104 },
  { source: 'home/免费领月卡繁体.svg', output: 'assets/chimebox/images/home/免费领月卡繁体.png', width: 490, height: 104 },
  { source: 'home/搜索.svg', output: 'assets/chimebox/images/home/搜索.png', width: 96, height: 96 },
  { source: 'home/故事馆1.svg', output: 'assets/chimebox/images/home/故事馆1.png', width: 1125, height: 690 },
  { source: 'home/icon/童谣.svg', output: 'assets/chimebox/images/home/icon/童谣.png', width: 200, height: 200 },
  { source: 'home/icon/古诗熏听.svg', output: 'assets/chimebox/images/home/icon/古诗熏听.png', width: 200, height: 200 },
  { source: 'home/icon/百科认知.svg', output: 'assets/chimebox/images/home/icon/百科认知.png', width: 200, height: 200 },
  { source: 'home/icon/睡前故事.svg', output: 'assets/chimebox/images/home/icon/睡前故事.png', width: 200, height: 200 },
  { source: 'home/icon/全部分类.svg', output: 'assets/chimebox/images/home/icon/全部分类.png', width: 200, height: 200 },
  { source: 'home/icon/神话故事.svg', output: 'assets/chimebox/images/home/icon/神话故事.png', width: 200, height: 200 },
  { source: 'home/icon/成语故事.svg', output: 'assets/chimebox/images/home/icon/成语故事.png', width: 200, height: 200 },
  { source: 'home/icon/寓言故事.svg', output: 'assets/chimebox/images/home/icon/寓言故事.png', width: 200, height: 200 },
  { source: 'swiper/童谣.svg', output: 'assets/chimebox/images/swiper/儿歌童谣/童谣.png', width: 1005, height: 426 },
  { source: 'swiper/儿歌.svg', output: 'assets/chimebox/images/swiper/儿歌童谣/儿歌.png', width: 1005, height: 426 },
  { source: 'default/诗经.svg', output: 'assets/chimebox/images/default/诗经.png', width: 1005, height: 426 },
  { source: 'default/二十四节气.svg', output: 'assets/chimebox/images/default/二十四节气.png', width: 636, height: 636 },
  { source: 'default/传统节日.svg', output: 'assets/chimebox/images/default/传统节日.png', width: 636, height: 636 },
  { source: 'default/粤非遗.svg', output: 'assets/chimebox/images/default/粤非遗.png', width: 1005, height: 426 },
  { source: '敬请期待.svg', output: 'assets/chimebox/images/敬请期待.png', width: 720, height: 600 },
  { source: '声声乐.svg', output: 'assets/chimebox/images/声声乐.png', width: 300, height: 300 },
  { source: '播放紫色图标.svg', output: 'assets/chimebox/images/播放紫色图标.png', width: 48, height: 54 },
  { source: '完成.svg', output: 'assets/chimebox/images/完成.png', width: 54, height: 54 },
  { source: 'background.svg', output: 'assets/chimebox/background.png', width: 1125, height: 2436, palette: true },
  { source: 'background1.svg', output: 'assets/chimebox/background1.png', width: 2436, height: 1125, palette: true },
  { source: 'back.svg', output: 'img/back.png', width: 144, height: 144 },
  { source: 'bar_back.svg', output: 'assets/chimebox/images/bar_back.png', width: 144, height: 144 },
  { source: 'more.svg', output: 'assets/chimebox/images/more.png', width: 132, height: 132 },
  { source: '流量播放.svg', output: 'assets/chimebox/images/set/流量播放.png', width: 156, height: 156 },
  { source: '完成熏听弹框.svg', output: 'assets/chimebox/images/完成熏听弹框.png', width: 1125, height: 993 },
  { source: 'bg.svg', output: 'assets/chimebox/images/bg.png', width: 750, height: 1624 },
  { source: 'display_back.svg', output: 'assets/chimebox/images/back.png', width: 120, height: 120 },
  { source: '中.svg', output: 'assets/chimebox/images/中.png', width: 120, height: 120 },
  { source: '英.svg', output: 'assets/chimebox/images/英.png', width: 120, height: 120 },
  { source: '百.svg', output: 'assets/chimebox/images/百.png', width: 120, height: 120 },
  { source: 'language1.svg', output: 'assets/chimebox/images/language1.png', width: 120, height: 120 },
  { source: 'language2.svg', output: 'assets/chimebox/images/language2.png', width: 120, height: 120 },
  { source: 'home/底0.svg', output: 'assets/chimebox/images/home/底0.png', width: 1125, height: 240 },
  { source: 'home/首页.svg', output: 'assets/chimebox/images/home/首页.png', width: 198, height: 198 },
  { source: 'home/我的.svg', output: 'assets/chimebox/images/home/我的.png', width: 198, height: 198 },
  { source: 'home/唱片.svg', output: 'assets/chimebox/images/home/唱片.png', width: 240, height: 240 },
  { source: 'home/播放头.svg', output: 'assets/chimebox/images/home/播放头.png', width: 240, height: 240 },
  { source: 'home/西游记弹窗.svg', output: 'assets/chimebox/images/home/西游记弹窗.png', width: 900, height: 1065 },
  { source: 'invite/关闭.svg', output: 'assets/chimebox/images/invite/关闭.png', width: 234, height: 234 },
  { source: 'invite/background.svg', output: 'assets/chimebox/images/invite/background.png', width: 750, height: 560 },
  { source: 'invite/图标1.svg', output: 'assets/chimebox/images/invite/图标1.png', width: 80, height: 24 },
  { source: '播放背景.svg', output: 'assets/chimebox/images/播放背景.png', width: 1125, height: 2436 },
  { source: '分享.svg', output: 'assets/chimebox/images/分享.png', width: 138, height: 138 },
  { source: '顺序.svg', output: 'assets/chimebox/images/顺序.png', width: 180, height: 180 },
  { source: '循环.svg', output: 'assets/chimebox/images/循环.png', width: 180, height: 180 },
  { source: '随机.svg', output: 'assets/chimebox/images/随机.png', width: 180, height: 180 },
  { source: '心形.svg', output: 'assets/chimebox/images/心形.png', width: 96, height: 96 },
  { source: '心形1.svg', output: 'assets/chimebox/images/心形1.png', width: 96, height: 96 },
  { source: '上一首.svg', output: 'assets/chimebox/images/上一首.png', width: 300, height: 300 },
  { source: '下一首.svg', output: 'assets/chimebox/images/下一首.png', width: 300, height: 300 },
  { source: 'play_icon.svg', output: 'assets/chimebox/images/play_icon.png', width: 165, height: 195 },
  { source: '列表.svg', output: 'assets/chimebox/images/列表.png', width: 300, height: 300 },
  { source: '播放icon.svg', output: 'assets/chimebox/images/播放icon.png', width: 144, height: 144 },
  { source: 'player/Property 2=定时设置.svg', output: 'assets/chimebox/images/player/Property 2=定时设置.png', width: 300, height: 300 },
  { source: 'player/伴唱柄.svg', output: 'assets/chimebox/images/player/伴唱柄.png', width: 165, height: 195 },
  { source: 'player/选中.svg', output: 'assets/chimebox/images/player/选中.png', width: 96, height: 96 },
  { source: 'player/未选.svg', output: 'assets/chimebox/images/player/未选.png', width: 96, height: 96 },
  { source: 'manage/选中.svg', output: 'assets/chimebox/images/manage/选中.png', width: 144, height: 144 },
  { source: 'manage/未选.svg', output: 'assets/chimebox/images/manage/未选.png', width: 144, height: 144 },
  { source: 'manage/收藏.svg', output: 'assets/chimebox/images/manage/收藏.png', width: 192, height: 192 },
  { source: 'manage/缓存.svg', output: 'assets/chimebox/images/manage/缓存.png', width: 192, height: 192 },
  { source: 'manage/分享.svg', output: 'assets/chimebox/images/manage/分享.png', width: 192, height: 192 },
  { source: 'player/伴奏.svg', output: 'assets/chimebox/images/player/伴奏.png', width: 168, height: 168 },
  { source: 'player/原声.svg', output: 'assets/chimebox/images/player/原声.png', width: 168, height: 168 },
  { source: 'player/调音.svg', output: 'assets/chimebox/images/player/调音.png', width: 168, height: 168 },
  { source: 'player/重录.svg', output: 'assets/chimebox/images/player/重录.png', width: 150, height: 150 },
  { source: 'player/批量管理.svg', output: 'assets/chimebox/images/player/批量管理.png', width: 120, height: 120 },
  { source: 'search/删除.svg', output: 'assets/chimebox/images/search/删除.png', width: 108, height: 108 },
  { source: '没唱完弹框.svg', output: 'assets/chimebox/images/没唱完弹框.png', width: 1212, height: 828 },
  { source: '头像.svg', output: 'assets/chimebox/images/头像.png', width: 240, height: 240 },
  { source: '箭头.svg', output: 'assets/chimebox/images/箭头.png', width: 96, height: 96 },
  { source: 'my/学习报告.svg', output: 'assets/chimebox/images/my/学习报告.png', width: 156, height: 156 },
  { source: 'my/学习报告1.svg', output: 'assets/chimebox/images/my/学习报告1.png', width: 750, height: 520 },
  { source: 'my/学习报告2.svg', output: 'assets/chimebox/images/my/学习报告2.png', width: 400, height: 80 },
  { source: 'my/学习报告3.svg', output: 'assets/chimebox/images/my/学习报告3.png', width: 300, height: 220 },
  { source: 'my/切换.svg', output: 'assets/chimebox/images/my/切换.png', width: 48, height: 48 },
  { source: 'my/问号.svg', output: 'assets/chimebox/images/my/问号.png', width: 120, height: 120 },
  { source: 'my/历史记录.svg', output: 'assets/chimebox/images/my/历史记录.png', width: 156, height: 156 },
  { source: 'my/我的收藏.svg', output: 'assets/chimebox/images/my/我的收藏.png', width: 156, height: 156 },
  { source: 'my/定时设置.svg', output: 'assets/chimebox/images/my/定时设置.png', width: 156, height: 156 },
  { source: 'dialect_icon.svg', output: 'assets/chimebox/images/dialect_icon.png', width: 156, height: 156 },
  { source: 'dialect_icon1.svg', output: 'assets/chimebox/images/dialect_icon1.png', width: 156, height: 156 },
  { source: 'language_icon.svg', output: 'assets/chimebox/images/language_icon.png', width: 156, height: 156 },
  { source: 'language_icon1.svg', output: 'assets/chimebox/images/language_icon1.png', width: 156, height: 156 },
  { source: 'my/每日签到.svg', output: 'assets/chimebox/images/my/每日签到.png', width: 156, height: 156 },
  { source: 'my/邀请有礼.svg', output: 'assets/chimebox/images/my/邀请有礼.png', width: 156, height: 156 },
  { source: 'my/客服.svg', output: 'assets/chimebox/images/my/客服.png', width: 156, height: 156 },
  { source: 'setting_icon.svg', output: 'assets/chimebox/images/setting_icon.png', width: 156, height: 156 },
  { source: 'phone_icon.svg', output: 'assets/chimebox/images/phone_icon.png', width: 156, height: 156 },
  { source: 'logout_icon.svg', output: 'assets/chimebox/images/logout_icon.png', width: 156, height: 156 },
  { source: '个人信息.svg', output: 'assets/chimebox/images/个人信息.png', width: 156, height: 156 },
  { source: 'cache_icon.svg', output: 'assets/chimebox/images/cache_icon.png', width: 156, height: 156 },
  { source: 'about_icon.svg', output: 'assets/chimebox/images/about_icon.png', width: 156, height: 156 },
  { source: 'ip_hi.svg', output: 'assets/chimebox/images/ip_hi.png', width: 360, height: 300 },
  { source: 'my/打勾.svg', output: 'assets/chimebox/images/my/打勾.png', width: 96, height: 96 },
  { source: 'my/积分2.svg', output: 'assets/chimebox/images/my/积分2.png', width: 120, height: 120 },
  { source: 'my/自动打卡弹框.svg', output: 'assets/chimebox/images/my/自动打卡弹框.png', width: 852, height: 1116 },
  { source: 'my/自动打卡弹框1.svg', output: 'assets/chimebox/images/my/自动打卡弹框1.png', width: 852, height: 1116 },
  { source: 'my/打卡领会员.svg', output: 'assets/chimebox/images/my/打卡领会员.png', width: 1125, height: 720 },
  { source: 'my/打卡领会员1.svg', output: 'assets/chimebox/images/my/打卡领会员1.png', width: 1035, height: 1200 },
  { source: 'my/签到领积分.svg', output: 'assets/chimebox/images/my/签到领积分.png', width: 360, height: 300 },
  { source: 'my/宝箱.svg', output: 'assets/chimebox/images/my/宝箱.png', width: 300, height: 300 },
  { source: 'my/宝箱完成.svg', output: 'assets/chimebox/images/my/宝箱完成.png', width: 162, height: 162 },
  { source: 'my/积分五角星.svg', output: 'assets/chimebox/images/my/积分五角星.png', width: 120, height: 120 },
  { source: 'my/签到会员.svg', output: 'assets/chimebox/images/my/签到会员.png', width: 132, height: 108 },
  { source: 'my/签到会员1.svg', output: 'assets/chimebox/images/my/签到会员1.png', width: 216, height: 78 },
  { source: 'my/积分1.svg', output: 'assets/chimebox/images/my/积分1.png', width: 120, height: 120 },
  { source: 'home/免费领月卡2.svg', output: 'assets/chimebox/images/home/免费领月卡2.png', width: 1125, height: 900 },
  { source: 'home/免费领月卡框.svg', output: 'assets/chimebox/images/home/免费领月卡框.png', width: 1080, height: 240 },
  { source: 'home/连续打卡21天.svg', output: 'assets/chimebox/images/home/连续打卡21天.png', width: 900, height: 168 },
  { source: 'home/活动规则.svg', output: 'assets/chimebox/images/home/活动规则.png', width: 900, height: 168 },
  { source: 'home/我的邀请码.svg', output: 'assets/chimebox/images/home/我的邀请码.png', width: 900, height: 168 },
  { source: 'kit/avatar_base.svg', output: 'img/avatar_base.png', width: 540, height: 540 },
  { source: 'kit/avatar_grey.svg', output: 'img/avatar_grey.png', width: 480, height: 480 },
  { source: 'kit/small_camera.svg', output: 'img/small_camera.png', width: 156, height: 156 },
  { source: 'kit/boy.svg', output: 'img/boy.png', width: 168, height: 168 },
  { source: 'kit/girl.svg', output: 'img/girl.png', width: 168, height: 168 },
  { source: 'kit/boy_selecticon.svg', output: 'img/boy_selecticon.png', width: 96, height: 96 },
  { source: 'kit/girl_selecticon.svg', output: 'img/girl_selecticon.png', width: 96, height: 96 },
  { source: 'kit/clear_txt.svg', output: 'img/clear_txt.png', width: 108, height: 108 },
  { source: 'kit/more.svg', output: 'img/more.png', width: 132, height: 132 },
  { source: 'my/相机.svg', output: 'assets/chimebox/images/my/相机.png', width: 288, height: 288 },
  { source: 'icon.svg', output: 'assets/chimebox/images/icon.png', width: 480, height: 480 },
  { source: 'privacy_icon.svg', output: 'assets/chimebox/images/privacy_icon.png', width: 156, height: 156 },
  { source: 'user_icon.svg', output: 'assets/chimebox/images/user_icon.png', width: 156, height: 156 },
  { source: 'popupbg.svg', output: 'assets/chimebox/images/popupbg.png', width: 900, height: 1080 },
  { source: 'icon_mini.svg', output: 'assets/chimebox/images/icon_mini.png', width: 120, height: 120 },
  { source: 'invite_mini.svg', output: 'assets/chimebox/images/invite/invite_mini.png', width: 120, height: 120 },
  { source: 'wechat.svg', output: 'assets/chimebox/images/微信.png', width: 234, height: 234 },
  { source: 'moments.svg', output: 'assets/chimebox/images/朋友圈.png', width: 234, height: 234 },
  { source: 'progressicon.svg', output: 'img/progressicon.png', width: 120, height: 120 },
  { source: 'closepopup.svg', output: 'img/closepopup.png', width: 160, height: 160 },
];

/**
 * The folder of this module rather than the working directory, so the script can be started from
 * anywhere. It also means the SVG files must stay beside the script or in folders below it.
 */
const sourceDir = import.meta.dirname;
/**
 * Two levels up from scripts/pictures is the repository root, so moving this script to another
 * depth would send the PNGs to the wrong place.
 */
const publicDir = resolve(sourceDir, '../../public');
/**
 * A bare command name, which the system looks up on PATH. The same constant is used for the probe,
 * the rendering and the error texts.
 */
const tool = 'rsvg-convert';
/**
 * Used for the rows with `palette` alone, yet probed for at the start like the renderer, so a run
 * needs both tools whichever picture was changed.
 */
const quantizer = 'pngquant';

/**
 * Tells whether a command can be used by really running it with --version, which reads and writes
 * no picture. The loop below calls it once per tool.
 */
function toolMissing(name: string): boolean {
  // spawnSync doesn't throw when the command doesn't exist. It returns a result with `error` set
  // and a null status, so the outcome has to be read from the result.
  const probe = spawnSync(name, ['--version'], { encoding: 'utf8' });
  // `error` covers a program that could not be started. The status check covers one that starts
  // but fails, for instance over a broken shared library, and one ended by a signal, where the
  // status is null.
  return probe.error !== undefined || probe.status !== 0;
}

// Pairs of command and Debian package, because the names can differ: rsvg-convert comes from
// librsvg2-bin. Both are checked before the first picture, so a missing tool ends the run with
// nothing in public/ touched.
for (const [name, pkg] of [[tool, 'librsvg2-bin'], [quantizer, 'pngquant']]) {
  // The first missing tool ends the run, so with both absent the message names rsvg-convert, and
  // pngquant is reported on the next run, once the first is installed.
  if (toolMissing(name)) {
    console.error(`${name} was not found. Install it with: apt-get install ${pkg}`);
    process.exit(1);
  }
}

/**
 * Counts rows, not errors: each failure branch in the loop adds one and continues, so a row can't
 * be counted twice. It decides the exit code at the end.
 */
let failed = 0;
// spawnSync blocks until the child process ends, so the pictures are made strictly one after
// another and the messages come out in list order. A failing row doesn't stop the ones after it.
for (const p of pictures) {
  // Row paths use forward slashes and may contain folders: 'kit/boy.svg' resolves to
  // scripts/pictures/kit/boy.svg.
  const source = resolve(sourceDir, p.source);
  const output = resolve(publicDir, p.output);
  // A mistyped or forgotten SVG is caught here, before a folder is created for it or a process
  // started, and the message shows the path as written in the row.
  if (!existsSync(source)) {
    console.error(`missing source ${p.source}`);
    failed++;
    continue;
  }
  // rsvg-convert writes the file but doesn't create its folder. With `recursive` the missing
  // parents are made too, and a folder that already exists is no error, which matters as many rows
  // share one.
  mkdirSync(dirname(output), { recursive: true });
  // The arguments go to the program as an array, without a shell, so a name with a space or an
  // equals sign, such as 'player/Property 2=定时设置.svg', arrives as one argument and needs no
  // quoting. Arguments must be strings, hence String() around the numbers. The utf8 encoding makes
  // stderr a string, which the trim() below relies on.
  const run = spawnSync(tool, ['-w', String(p.width), '-h', String(p.height), '-f', 'png', '-o', output, source], {
    encoding: 'utf8',
  });
  // Comparing with 0 also catches a null status, which is what a renderer killed by a signal
  // leaves.
  if (run.status !== 0) {
    // Shows the tool's own message when it printed one. When stderr is empty or just white space,
    // the text falls back to the exit status, as in "完成.svg: rsvg-convert exited with 1".
    console.error(`${p.source}: ${run.stderr.trim() || `${tool} exited with ${run.status}`}`);
    failed++;
    // Skips the palette step and the success line, since there is no fresh PNG to reduce or
    // report.
    continue;
  }
  // Runs after rendering because pngquant works on the finished PNG, not on the SVG. Rows without
  // the flag keep the full-colour file.
  if (p.palette) {
    // Reads and writes the same path, so --force is needed to let pngquant replace the file.
    // --skip-if-larger keeps the existing PNG when the reduced one would save nothing. With
    // --quality 80-95 it aims for 95 with as few colours as it can, and refuses to save a result
    // below 80.
    const quantized = spawnSync(quantizer, ['--force', '--skip-if-larger', '--quality', '80-95', '--output', output, output], { encoding: 'utf8' });
    // Two non-zero codes are not errors here: pngquant ends with 98 when --skip-if-larger rejects
    // the result and with 99 when the quality would fall below the minimum of 80. In both cases
    // the PNG from rsvg-convert stays in place and the row counts as rendered, just without a
    // palette.
    if (quantized.status !== 0 && quantized.status !== 98 && quantized.status !== 99) {
      // Other codes mean the reduction itself went wrong. The row then counts as failed although
      // rsvg-convert has already written its unreduced PNG to `output`.
      console.error(`${p.source}: ${quantized.stderr.trim() || `${quantizer} exited with ${quantized.status}`}`);
      failed++;
      continue;
    }
  }
  // Reached once the row's steps are through, for example "back.svg -> public/img/back.png (144 x
  // 144)". The size is the one asked for in the row, not one read back from the file.
  console.log(`${p.source} -> public/${p.output} (${p.width} x ${p.height})`);
}

// Checked after the whole list, so one run names each broken picture. The PNGs that did render
// stay written.
if (failed > 0) {
  console.error(`${failed} of ${pictures.length} pictures failed`);
  // The non-zero code lets a calling script or package command notice the failure, and ending here
  // keeps the success line below from being printed.
  process.exit(1);
}
// With failures the process has already ended, so at this point the length of the list is also the
// number of pictures rendered.
console.log(`${pictures.length} pictures rendered`);
