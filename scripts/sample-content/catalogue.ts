// The sample catalogue: albums, their tracks in each dialect, album texts and the
// home lists. Texts are traditional rhymes, Tang poems, the Three Character Classic
// and short stories retold here. Album order below is the order of the index file.
import type { LyricForm } from './arrangement.ts';
import { BACKGROUNDS, type PictureSpec } from './pictures.ts';
import type { NoiseKind } from './noise.ts';
import type { Dialect } from './speech.ts';

/**
 * One spoken track. Its name has to be unique within its album, because check.ts builds the audio,
 * words and picture paths from the album key and this title. The picture path takes no dialect, so
 * both dialects share one image. The name need not match the spoken title line: "人之初" opens with
 * "三字经", and "第1集 石猴出世" is read as "第一集，石猴出世。".
 */
export interface TrackSpec {
  /** The title name; the file is name + ".mp3". */
  name: string;
  /** Spoken lines per dialect, the title line first; a dialect without lines has no such track. */
  lines: Partial<Record<Dialect, string[]>>;
  /**
   * Set per track, not per album: in "国学启蒙/古诗熏听", "咏鹅" is 'qrc' while its three neighbours are
   * 'lrc'. The two forms carry different time marks, which wordsEnd in check.ts parses separately.
   */
  form: LyricForm;
  /**
   * May be left out, as in the idiom lessons and the small themed albums. A track item without an
   * image id then simply skips the picture check.
   */
  picture?: PictureSpec;
  /**
   * Set for the poems here, where the second spoken line also names the poet ("唐 李白"). The two are
   * separate strings, so a changed name has to be edited in both places.
   */
  artist?: string;
}

/**
 * A track made of generated sound instead of speech. It has no lines and no lyric form, so there
 * is nothing to time words against, and it names no dialect. Unlike TrackSpec, the picture is
 * required.
 */
export interface NoiseTrackSpec {
  name: string;
  noise: NoiseKind;
  /**
   * Whole seconds, whereas the durations that check.ts compares with word times are in
   * milliseconds: 30 here is 30000 on that scale.
   */
  seconds: number;
  picture: PictureSpec;
}

/**
 * The descriptive text of an album, kept apart from its tracks so that an album with nothing
 * recorded can still be presented. check.ts looks each one up under displayName(key), not under
 * the full key, so two albums with the same display name would land on one entry.
 */
export interface AlbumDocument {
  subtitle: string;
  age: string;
  categorize: string[];
  knowledge: string[];
  text: string;
  /**
   * May promise more than is recorded: "国学启蒙/三字经" lists five titles and has three tracks. Entries
   * that do have a track repeat its name exactly, so rename both together. The white-noise album
   * leaves the list out.
   */
  titles?: string[];
}

/**
 * Everything needed to produce one album: its texts, its tracks and the settings for voice and
 * backing. The settings are required even where they have little to act on, so a Cantonese-only
 * album still gives a Mandarin speed and an album without tracks still gives a beat.
 */
export interface AlbumSpec {
  /**
   * Usually category, slash, album name, but a bare name such as "123" or "白噪音" is valid too. The
   * preview, new, updated and category lists below repeat this string, so a renamed key has to be
   * changed there as well. check.ts also compares against the literal "白噪音".
   */
  key: string;
  cover: PictureSpec;
  document: AlbumDocument;
  /**
   * May be empty: the white-noise album puts its sounds in noise instead, and "故事/神话故事" is only
   * announced. A track appears in a dialect only if its lines have that dialect, so the two lists
   * of one album can differ in length. "故事/西游记" has two Cantonese episodes and one Mandarin
   * episode.
   */
  tracks: TrackSpec[];
  /**
   * Used by the white-noise album alone, whose tracks list is empty.
   */
  noise?: NoiseTrackSpec[];
  /** Seconds per beat of the chant and the backing. */
  beat: number;
  /** MIDI note of the backing's key. */
  tonic: number;
  /** espeak-ng words per minute for whole lines. */
  speed: Record<Dialect, number>;
  /**
   * Applies to the whole album; a single track cannot opt out. check.ts counts the accompaniment
   * files it finds but does not report one that is absent, so compare its printed total after
   * changing this.
   */
  accompaniment: boolean;
  /** Whether the tracks get a words file in traditional script (otherwise the app converts). */
  traditional: boolean;
  /** Titles listed in the index without audio yet: the app skips such items. */
  announced?: string[];
  /** How "duration" is written: the index format takes numbers and texts. */
  durationAs: 'number' | 'text';
  /**
   * Digits after the seconds in an LRC time mark. With 2 a mark counts hundredths, with 3
   * milliseconds: 12.34 and 12.340 are the same moment. Both widths appear in the catalogue, and
   * check.ts pads the shorter one before comparing.
   */
  lrcDigits: 2 | 3;
}

/**
 * For texts that read the same in both dialects. The two entries point to one array, not to
 * copies, so changing the lines of one dialect in place would change the other too. Where the
 * wording differs, as in "数字歌", the two lists are written out separately.
 */
const both = (lines: string[]): Partial<Record<Dialect, string[]>> => ({ 粤: lines, 普: lines });
/**
 * The index wraps round the background list, so any whole number from zero up is valid: with i
 * equal to the list's length the first background comes back. A negative index would give
 * undefined. The glyph is passed for the "三字经" tracks, which share the scroll motif and differ by
 * one character such as "孟".
 */
const pic = (motif: string, i: number, glyph?: string): PictureSpec => ({ motif, background: BACKGROUNDS[i % BACKGROUNDS.length], glyph });


/**
 * The short form of an album row, holding just what differs between the themed albums. small()
 * fills in the rest, so voice speed, beat, key and file options are the same for all of them; an
 * album that needs its own values has to be written out as a full AlbumSpec.
 */
interface SmallAlbum {
  key: string;
  motif: string;
  /**
   * Used twice: as the subtitle itself and inside the album text, where small() adds a closing
   * "。". It should therefore not end in a full stop of its own.
   */
  subtitle: string;
  categorize: string[];
  /** Track name to its lines (the title line first). */
  tracks: [string, string[]][];
  /** Cantonese only. */
  yue?: boolean;
}

/** A small album of one or two short spoken tracks, named by the themed home tabs. */
function small(a: SmallAlbum, i: number): AlbumSpec {
  // Takes what follows the last slash: "国学启蒙/百家姓" gives "百家姓". For a key without a slash,
  // lastIndexOf returns -1, the slice starts at 0 and the whole key is the name.
  const name = a.key.slice(a.key.lastIndexOf('/') + 1);
  // The yue flag decides two things: the age range and whether the lines go to Cantonese alone or
  // to both dialects. The document titles are taken from the same rows as the tracks, so these
  // albums cannot list a title that has no track. For "百家姓" the text becomes "百家姓：赵钱孙李，周吴郑王。".
  return {
    key: a.key,
    cover: pic(a.motif, i),
    document: {
      subtitle: a.subtitle,
      age: a.yue ? '4-10岁' : '3-8岁',
      categorize: a.categorize,
      knowledge: ['传统文化'],
      text: `${name}：${a.subtitle}。`,
      titles: a.tracks.map(([n]) => n),
    },
    tracks: a.tracks.map(([n, lines]) => ({ name: n, form: 'lrc', lines: a.yue ? { 粤: lines } : both(lines) })),
    beat: 0.5,
    tonic: 62,
    speed: { 粤: 160, 普: 165 },
    accompaniment: false,
    traditional: false,
    durationAs: 'number',
    lrcDigits: 2,
  };
}

/**
 * map hands each row's position to small() as its second argument, and that position picks the
 * cover background. Inserting or moving a row therefore shifts the backgrounds of the rows after
 * it; append at the end to leave existing covers alone. The list is built while the module loads,
 * so pic and both must already be defined above it.
 */
const THEMED_ALBUMS: AlbumSpec[] = ([
  { key: '国学启蒙/百家姓', motif: 'scroll', subtitle: '赵钱孙李，周吴郑王', categorize: ['国学', '经典'], tracks: [['赵钱孙李', ['百家姓', '赵钱孙李，周吴郑王。', '冯陈褚卫，蒋沈韩杨。']]] },
  { key: '国学启蒙/弟子规', motif: 'scroll', subtitle: '做个有礼貌的好孩子', categorize: ['国学', '品德'], tracks: [['总叙', ['弟子规', '弟子规，圣人训。', '首孝悌，次谨信。']]] },
  { key: '国学启蒙/千字文', motif: 'scroll', subtitle: '天地玄黄，宇宙洪荒', categorize: ['国学', '经典'], tracks: [['天地玄黄', ['千字文', '天地玄黄，宇宙洪荒。', '日月盈昃，辰宿列张。']]] },
  { key: '国学启蒙/三十六计', motif: 'bulbBook', subtitle: '古人的智慧锦囊', categorize: ['国学', '智慧'], tracks: [['瞒天过海', ['第一计，瞒天过海。', '把要做的事藏在平常的事里。']]] },
  { key: '国学启蒙/声律启蒙', motif: 'singingBird', subtitle: '云对雨，雪对风', categorize: ['国学', '韵律'], tracks: [['一东', ['声律启蒙', '云对雨，雪对风。', '晚照对晴空。']]] },
  { key: '国学启蒙/笠翁对韵', motif: 'singingBird', subtitle: '天对地，雨对风', categorize: ['国学', '韵律'], tracks: [['一东', ['笠翁对韵', '天对地，雨对风。', '大陆对长空。']]] },
  { key: '国学启蒙/诗经', motif: 'mountainsRiver', subtitle: '最早的诗歌总集', categorize: ['国学', '诗歌'], tracks: [['关雎', ['关雎', '关关雎鸠，在河之洲。', '窈窕淑女，君子好逑。']]] },
  { key: '国学启蒙/二十四节气', motif: 'sunFlowers', subtitle: '春雨惊春清谷天', categorize: ['节气', '自然'], tracks: [['节气歌', ['节气歌', '春雨惊春清谷天，', '夏满芒夏暑相连。']]] },
  { key: '国学启蒙/传统节日', motif: 'calendar', subtitle: '过节啦', categorize: ['节日', '文化'], tracks: [['春节', ['春节', '春节到，放鞭炮，', '贴春联，挂灯笼。']]] },
  { key: '故事/名人故事', motif: 'bulbBook', subtitle: '听名人小时候的故事', categorize: ['故事', '名人'], tracks: [['孔融让梨', ['孔融让梨', '孔融四岁，', '把大梨让给哥哥。']], ['司马光砸缸', ['司马光砸缸', '小伙伴掉进水缸，', '司马光搬起石头砸破了缸。']]] },
  { key: '岭南文化/粤语拼音', motif: 'numberBalloons', subtitle: '学讲标准广州话', categorize: ['粤语', '拼音'], yue: true, tracks: [['九声六调', ['九声六调', '诗，史，试，时，市，事。']]] },
  { key: '岭南文化/粤美食', motif: 'steamer', subtitle: '饮茶食点心', categorize: ['粤语', '美食'], yue: true, tracks: [['饮茶', ['饮茶', '虾饺，烧卖，叉烧包，', '饮茶真系好。']]] },
  { key: '岭南文化/粤风俗', motif: 'calendar', subtitle: '行花街过新年', categorize: ['粤语', '风俗'], yue: true, tracks: [['行花街', ['行花街', '年廿八，行花街，', '买桃花，过好年。']]] },
  { key: '岭南文化/粤名人', motif: 'medal', subtitle: '岭南嘅名人', categorize: ['粤语', '名人'], yue: true, tracks: [['詹天佑', ['詹天佑', '詹天佑，中国铁路之父。']]] },
  { key: '岭南文化/粤大学', motif: 'bulbBook', subtitle: '广东嘅大学', categorize: ['粤语', '大学'], yue: true, tracks: [['中山大学', ['中山大学', '中山大学喺广州，', '校园好大好靓。']]] },
  { key: '岭南文化/粤景观', motif: 'tower', subtitle: '睇下广东好风景', categorize: ['粤语', '风景'], yue: true, tracks: [['小蛮腰', ['小蛮腰', '广州塔，又叫小蛮腰，', '晚黑着晒灯，好靓。']]] },
  { key: '岭南文化/粤非遗', motif: 'sunMountains', subtitle: '醒狮粤剧广绣', categorize: ['粤语', '非遗'], yue: true, tracks: [['醒狮', ['醒狮', '锣鼓响，醒狮跳，', '岭南嘅宝贝。']]] },
] as SmallAlbum[]).map(small);

/**
 * Position matters twice here. It gives the lesson number, so inserting an idiom renumbers every
 * later lesson and changes its track name. It also separates recorded from announced: the first 52
 * entries become tracks, the remaining 8 appear only among the titles.
 */
const IDIOMS = [
  '守株待兔', '亡羊补牢', '画蛇添足', '狐假虎威', '井底之蛙', '掩耳盗铃', '刻舟求剑', '对牛弹琴', '杯弓蛇影', '画龙点睛',
  '叶公好龙', '望梅止渴', '买椟还珠', '自相矛盾', '滥竽充数', '南辕北辙', '杞人忧天', '愚公移山', '三顾茅庐', '卧薪尝胆',
  '闻鸡起舞', '铁杵成针', '凿壁偷光', '囊萤映雪', '程门立雪', '纸上谈兵', '破釜沉舟', '完璧归赵', '负荆请罪', '指鹿为马',
  '草木皆兵', '四面楚歌', '乐不思蜀', '一鸣惊人', '朝三暮四', '邯郸学步', '塞翁失马', '黔驴技穷', '鹬蚌相争', '东施效颦',
  '按图索骥', '入木三分', '胸有成竹', '孔融让梨', '曾子杀猪', '一诺千金', '鸡鸣狗盗', '班门弄斧', '盲人摸象', '坐井观天',
  '水滴石穿', '一箭双雕',
  // Announced, not recorded yet.
  '百发百中', '熟能生巧', '闻过则喜', '老马识途', '悬梁刺股', '八仙过海', '拔苗助长', '精卫填海',
];
/**
 * Has to equal the number of idioms above the "Announced" remark in the list: five rows of ten
 * plus two. When the next lesson is recorded, raise this to 53 and move the remark down by one;
 * the remark itself has no effect on the split.
 */
const IDIOM_TRACKS = 52;
/**
 * Turns a zero-based index into a title counted from one: lesson(0) is "第1课 守株待兔" and lesson(51)
 * is "第52课 一箭双雕", the last recorded one. Both the document titles and the track names go through
 * here, which keeps them identical. An index past the list would put the word undefined into the
 * title.
 */
const lesson = (i: number) => `第${i + 1}课 ${IDIOMS[i]}`;

/** A long Cantonese album with more titles announced than recorded: the album and play-list screens page through it. */
const IDIOM_ALBUM: AlbumSpec = {
  key: '故事/成语故事',
  cover: pic('bulbBook', 2),
  document: {
    subtitle: '一课一个成语故事',
    age: '4-10岁',
    categorize: ['故事', '成语'],
    knowledge: ['传统文化', '语言表达'],
    text: '每一课讲一个成语，听完就识用。',
    titles: IDIOMS.map((_, i) => lesson(i)),
  },
  tracks: IDIOMS.slice(0, IDIOM_TRACKS).map((idiom, i) => ({ name: lesson(i), form: 'lrc', lines: { 粤: [`第${i + 1}课`, `${idiom}。`] } })),
  beat: 0.45,
  tonic: 60,
  speed: { 粤: 170, 普: 170 },
  accompaniment: false,
  traditional: false,
  durationAs: 'number',
  lrcDigits: 2,
};

/**
 * An array, not an object keyed by album, because JavaScript objects list integer-like keys such
 * as "123" before all others and the intended order would be lost. Keys must be unique, since the
 * index holds one entry per key. The themed albums and then the idiom album close the list, and
 * both constants have to be initialised before this line runs.
 */
export const ALBUMS: AlbumSpec[] = [
  {
    key: '儿歌童谣/童谣',
    cover: pic('pinwheel', 3),
    document: {
      subtitle: '广东传统童谣，一听就会唱',
      age: '0-6岁',
      categorize: ['童谣', '粤语'],
      knowledge: ['语言表达', '音乐启蒙'],
      text: '一代传一代的广东童谣，节奏明快，朗朗上口。跟住节拍拍拍手，一齐唱吧。',
      titles: ['氹氹转，菊花园', '点虫虫', '月光光'],
    },
    tracks: [
      {
        name: '氹氹转，菊花园',
        form: 'qrc',
        picture: pic('pinwheel', 0),
        lines: { 粤: ['氹氹转，菊花园', '氹氹转，菊花园，', '炒米饼，糯米团，', '阿妈叫我睇龙船，', '我唔睇，睇鸡仔，', '鸡仔大，捉去卖，', '卖得几多钱？'] },
      },
      {
        name: '点虫虫',
        form: 'qrc',
        picture: pic('ladybug', 2),
        lines: { 粤: ['点虫虫', '点虫虫，虫虫飞，', '飞到荔枝基。', '荔枝熟，摘满屋，', '摘完荔枝笑呵呵。'] },
      },
      {
        name: '月光光',
        form: 'qrc',
        picture: pic('moonHouse', 5),
        lines: { 粤: ['月光光', '月光光，照地堂，', '年卅晚，摘槟榔，', '槟榔香，嫁二娘。'] },
      },
    ],
    beat: 0.42,
    tonic: 65,
    speed: { 粤: 150, 普: 150 },
    accompaniment: true,
    traditional: true,
    durationAs: 'number',
    lrcDigits: 2,
  },
  {
    key: '儿歌童谣/儿歌',
    cover: pic('musicMouse', 0),
    document: {
      subtitle: '北方传统儿歌，边唱边玩',
      age: '0-6岁',
      categorize: ['儿歌'],
      knowledge: ['语言表达', '音乐启蒙'],
      text: '老北京流传下来的儿歌，句子短，节奏好。宝宝跟着拍手一起念。',
      titles: ['小老鼠上灯台', '拉大锯', '排排坐'],
    },
    tracks: [
      {
        name: '小老鼠上灯台',
        form: 'qrc',
        picture: pic('mouseLamp', 1),
        lines: { 普: ['小老鼠上灯台', '小老鼠，上灯台，', '偷油吃，下不来。', '喵喵喵，猫来了，', '叽里咕噜滚下来。'] },
      },
      {
        name: '拉大锯',
        form: 'qrc',
        picture: pic('logSaw', 3),
        lines: { 普: ['拉大锯', '拉大锯，扯大锯，', '姥姥家，唱大戏。', '接闺女，请女婿，', '小外孙，也要去。'] },
      },
      {
        name: '排排坐',
        form: 'qrc',
        picture: pic('fruits', 4),
        lines: { 普: ['排排坐', '排排坐，吃果果，', '你一个，我一个，', '妹妹睡了留一个。'] },
      },
    ],
    beat: 0.42,
    tonic: 67,
    speed: { 粤: 150, 普: 150 },
    accompaniment: true,
    traditional: true,
    durationAs: 'number',
    lrcDigits: 2,
  },
  {
    key: '国学启蒙/古诗熏听',
    cover: pic('mountainsRiver', 5),
    document: {
      subtitle: '每天听一首，唐诗伴成长',
      age: '3-8岁',
      categorize: ['古诗', '国学'],
      knowledge: ['传统文化', '语言表达', '自然常识'],
      text: '精选小朋友最爱的唐诗。慢慢听，慢慢念，诗里有月亮、有春天、有白鹅。',
      titles: ['静夜思', '春晓', '咏鹅', '登鹳雀楼'],
    },
    tracks: [
      {
        name: '静夜思',
        form: 'lrc',
        artist: '李白',
        picture: pic('moonStars', 0),
        lines: both(['静夜思', '唐 李白', '床前明月光，', '疑是地上霜。', '举头望明月，', '低头思故乡。']),
      },
      {
        name: '春晓',
        form: 'lrc',
        artist: '孟浩然',
        picture: pic('sunFlowers', 2),
        lines: both(['春晓', '唐 孟浩然', '春眠不觉晓，', '处处闻啼鸟。', '夜来风雨声，', '花落知多少。']),
      },
      {
        name: '咏鹅',
        form: 'qrc',
        artist: '骆宾王',
        picture: pic('goose', 5),
        lines: both(['咏鹅', '唐 骆宾王', '鹅，鹅，鹅，', '曲项向天歌。', '白毛浮绿水，', '红掌拨清波。']),
      },
      {
        name: '登鹳雀楼',
        form: 'lrc',
        artist: '王之涣',
        picture: pic('tower', 3),
        lines: both(['登鹳雀楼', '唐 王之涣', '白日依山尽，', '黄河入海流。', '欲穷千里目，', '更上一层楼。']),
      },
    ],
    beat: 0.55,
    tonic: 60,
    speed: { 粤: 120, 普: 125 },
    accompaniment: true,
    traditional: true,
    durationAs: 'number',
    lrcDigits: 2,
  },
  {
    // A key made of digits: the index must keep it in its place, not move it to the front.
    key: '123',
    cover: pic('numberBalloons', 4),
    document: {
      subtitle: '数一数，唱一唱',
      age: '2-5岁',
      categorize: ['儿歌', '数学'],
      knowledge: ['数学启蒙', '语言表达'],
      text: '用儿歌学数数。一边唱一边掰手指，数字一下就记住了。',
      titles: ['数字歌', '手指歌'],
    },
    tracks: [
      {
        name: '数字歌',
        form: 'qrc',
        picture: pic('numberBalloons', 1),
        lines: {
          粤: ['数字歌', '一二三四五，', '上山打老虎，', '老虎唔喺度，', '见到小松鼠，', '松鼠有几只？', '一二三四五。'],
          普: ['数字歌', '一二三四五，', '上山打老虎，', '老虎打不着，', '见到小松鼠，', '松鼠有几只？', '一二三四五。'],
        },
      },
      {
        name: '手指歌',
        form: 'qrc',
        picture: pic('hand', 2),
        lines: {
          粤: ['手指歌', '手指公，手指婆，', '中间手指高佬哥，', '无名指，尾指仔，', '五个手指一齐摇。'],
          普: ['手指歌', '大拇哥，二拇弟，', '中鼓楼，四兄弟，', '小妞妞，爱唱戏，', '五个手指在一起。'],
        },
      },
    ],
    beat: 0.42,
    tonic: 62,
    speed: { 粤: 150, 普: 150 },
    accompaniment: true,
    traditional: true,
    durationAs: 'number',
    lrcDigits: 2,
  },
  {
    key: '国学启蒙/三字经',
    cover: pic('scroll', 3),
    document: {
      subtitle: '三字一句，国学启蒙第一课',
      age: '3-8岁',
      categorize: ['国学', '经典'],
      knowledge: ['传统文化', '品德培养'],
      text: '三字经三字一句，读起来像唱歌。讲做人的道理，也讲学习的故事。',
      titles: ['人之初', '昔孟母', '养不教', '为人子', '首孝悌'],
    },
    tracks: [
      {
        name: '人之初',
        form: 'qrc',
        picture: pic('scroll', 0, '人'),
        lines: both(['三字经', '人之初，', '性本善。', '性相近，', '习相远。', '苟不教，', '性乃迁。', '教之道，', '贵以专。']),
      },
      {
        name: '昔孟母',
        form: 'qrc',
        picture: pic('scroll', 1, '孟'),
        lines: both(['三字经', '昔孟母，', '择邻处。', '子不学，', '断机杼。', '窦燕山，', '有义方。', '教五子，', '名俱扬。']),
      },
      {
        name: '养不教',
        form: 'qrc',
        picture: pic('scroll', 2, '学'),
        lines: both(['三字经', '养不教，', '父之过。', '教不严，', '师之惰。', '子不学，', '非所宜。', '幼不学，', '老何为。']),
      },
    ],
    beat: 0.5,
    tonic: 62,
    speed: { 粤: 150, 普: 150 },
    accompaniment: true,
    traditional: true,
    durationAs: 'number',
    lrcDigits: 2,
  },
  {
    key: '故事/西游记',
    cover: pic('monkey', 3),
    document: {
      subtitle: '美猴王的神奇冒险',
      age: '4-10岁',
      categorize: ['故事', '名著'],
      knowledge: ['传统文化', '想象力'],
      text: '孙悟空从石头里蹦出来，拜师学本领，保护师父去西天取经。一集一个小故事，持续更新中。',
      titles: ['第1集 石猴出世', '第2集 拜师学艺', '第3集 大闹龙宫', '第4集 大闹天宫', '第5集 三打白骨精', '第6集 火焰山'],
    },
    tracks: [
      {
        name: '第1集 石猴出世',
        form: 'lrc',
        picture: pic('monkey', 1),
        lines: {
          粤: ['第一集，石猴出世。', '好耐好耐以前，东海边有座花果山。', '山顶有一嚿仙石。', '有一日，仙石爆开，跳咗一只石猴出嚟。', '石猴搵到水帘洞，带住大家搬咗入去。', '一班猴仔好开心，拥护佢做美猴王。'],
          普: ['第一集，石猴出世。', '很久很久以前，东海边有一座花果山。', '山顶上有一块仙石。', '有一天，仙石裂开了，蹦出一只石猴。', '石猴找到了水帘洞，带着大家住了进去。', '猴子们都很高兴，拜他做了美猴王。'],
        },
      },
      {
        name: '第2集 拜师学艺',
        form: 'lrc',
        picture: pic('cloudRide', 5),
        lines: {
          粤: ['第二集，拜师学艺。', '美猴王想学长生不老嘅本领。', '佢漂洋过海，去搵菩提祖师。', '祖师帮佢改名，叫做孙悟空。', '悟空学识咗七十二变，', '仲识翻筋斗云，一个筋斗十万八千里。'],
        },
      },
    ],
    announced: ['第3集 大闹龙宫'],
    beat: 0.5,
    tonic: 65,
    speed: { 粤: 145, 普: 150 },
    accompaniment: false,
    traditional: true,
    durationAs: 'number',
    lrcDigits: 3,
  },
  {
    key: '故事/寓言故事',
    cover: pic('tortoiseRabbit', 2),
    document: {
      subtitle: '小故事，大道理',
      age: '3-8岁',
      categorize: ['故事', '寓言'],
      knowledge: ['品德培养', '语言表达'],
      text: '从古流传到今的寓言。故事很短，道理很长。',
      titles: ['拔苗助长', '龟兔赛跑'],
    },
    tracks: [
      {
        name: '拔苗助长',
        form: 'lrc',
        picture: pic('sprout', 2),
        lines: {
          粤: ['拔苗助长', '从前，有个农夫种咗一块禾苗。', '佢日日都想禾苗快啲长高。', '有一日，佢将禾苗一棵一棵咁拔高。', '返到屋企，佢话：今日好攰，我帮禾苗长高咗！', '个仔跑去一睇，禾苗全部枯晒。', '做嘢唔可以心急，要一步一步嚟。'],
          普: ['拔苗助长', '从前，有个农夫种了一块禾苗。', '他天天盼着禾苗快快长高。', '有一天，他把禾苗一棵一棵往上拔。', '回到家，他说：今天累坏了，我帮禾苗长高了！', '儿子跑去一看，禾苗全都枯了。', '做事情不能急，要一步一步来。'],
        },
      },
      {
        name: '龟兔赛跑',
        form: 'lrc',
        picture: pic('tortoiseRabbit', 4),
        lines: {
          粤: ['龟兔赛跑', '兔仔同乌龟比赛跑步。', '兔仔跑得好快，一阵间就跑远咗。', '兔仔谂：乌龟咁慢，我瞓一阵先。', '乌龟一步一步，不停噉向前爬。', '等兔仔瞓醒，乌龟已经到咗终点。'],
          普: ['龟兔赛跑', '兔子和乌龟比赛跑步。', '兔子跑得飞快，一下子就跑远了。', '兔子想：乌龟那么慢，我先睡一觉吧。', '乌龟一步一步，不停地往前爬。', '等兔子醒来，乌龟已经到了终点。'],
        },
      },
    ],
    beat: 0.5,
    tonic: 60,
    speed: { 粤: 145, 普: 150 },
    accompaniment: false,
    traditional: true,
    durationAs: 'text',
    lrcDigits: 3,
  },
  {
    key: '国学启蒙/跟bobo学唱古诗',
    cover: pic('singingBird', 1),
    document: {
      subtitle: '跟着小鸟bobo，把古诗唱出来',
      age: '2-6岁',
      categorize: ['古诗', '儿歌'],
      knowledge: ['传统文化', '音乐启蒙'],
      text: '把古诗放进旋律里，一字一拍。先跟着唱，再试试伴奏。',
      titles: ['悯农', '画'],
    },
    tracks: [
      {
        name: '悯农',
        form: 'qrc',
        artist: '李绅',
        picture: pic('sprout', 3),
        lines: both(['悯农', '唐 李绅', '锄禾日当午，', '汗滴禾下土。', '谁知盘中餐，', '粒粒皆辛苦。']),
      },
      {
        name: '画',
        form: 'qrc',
        artist: '王维',
        picture: pic('mountainsRiver', 4),
        lines: both(['画', '唐 王维', '远看山有色，', '近听水无声。', '春去花还在，', '人来鸟不惊。']),
      },
    ],
    beat: 0.5,
    tonic: 67,
    speed: { 粤: 150, 普: 150 },
    accompaniment: true,
    traditional: true,
    durationAs: 'number',
    lrcDigits: 2,
  },
  {
    // Its Cantonese tracks serve both dialects; the Mandarin list stays empty.
    key: '白噪音',
    cover: pic('sleepMoon', 0),
    document: {
      subtitle: '雨声、海浪、风声，安静入睡',
      age: '0-12岁',
      categorize: ['助眠'],
      knowledge: ['专注力'],
      text: '柔和的自然声音，帮助宝宝放松。可以单曲循环，陪伴整夜好眠。',
    },
    tracks: [],
    noise: [
      { name: '雨声', noise: 'rain', seconds: 30, picture: pic('rain', 5) },
      { name: '海浪', noise: 'waves', seconds: 30, picture: pic('waves', 1) },
      { name: '风声', noise: 'wind', seconds: 30, picture: pic('wind', 2) },
    ],
    beat: 0.5,
    tonic: 60,
    speed: { 粤: 150, 普: 150 },
    accompaniment: false,
    traditional: false,
    durationAs: 'number',
    lrcDigits: 2,
  },
  {
    // Cantonese only, no track pictures and no traditional words file: the app
    // falls back to the album cover and to its own script conversion.
    key: '岭南文化/粤语俗语',
    cover: pic('steamer', 4),
    document: {
      subtitle: '听老广讲俗语',
      age: '4-10岁',
      categorize: ['粤语', '文化'],
      knowledge: ['传统文化', '语言表达'],
      text: '俗语系老人家嘅智慧。一句俗语，一个道理。',
      titles: ['食得是福', '一理通百理明'],
    },
    tracks: [
      {
        name: '食得是福',
        form: 'lrc',
        lines: { 粤: ['食得是福', '食得是福，着得是禄。', '有得食，有得着，就系福气。', '所以要珍惜食物，唔好浪费。'] },
      },
      {
        name: '一理通百理明',
        form: 'lrc',
        lines: { 粤: ['一理通，百理明', '一个道理明白咗，', '其他道理都会跟住明白。', '学嘢要识得举一反三。'] },
      },
    ],
    beat: 0.5,
    tonic: 62,
    speed: { 粤: 140, 普: 150 },
    accompaniment: false,
    traditional: false,
    durationAs: 'number',
    lrcDigits: 2,
  },
  {
    // Announced in the home lists, no track in either dialect yet.
    key: '故事/神话故事',
    cover: pic('sunMountains', 3),
    document: {
      subtitle: '远古神话，即将上线',
      age: '4-10岁',
      categorize: ['故事', '神话'],
      knowledge: ['传统文化', '想象力'],
      text: '盘古开天，女娲补天，精卫填海。古老的神话故事正在录制中，敬请期待。',
      titles: ['盘古开天', '女娲补天', '精卫填海', '后羿射日'],
    },
    tracks: [],
    beat: 0.5,
    tonic: 60,
    speed: { 粤: 150, 普: 150 },
    accompaniment: false,
    traditional: false,
    durationAs: 'number',
    lrcDigits: 2,
  },
  ...THEMED_ALBUMS,
  IDIOM_ALBUM,
];

/** Album texts of albums listed in the category tree that are not in the track list. */
export const EXTRA_DOCUMENTS: Record<string, AlbumDocument> = {};

/**
 * One banner of the home screen. Entries for albums use the bare album name, "西游记", not the full
 * key "故事/西游记" that the lists further down use.
 */
export interface BannerSpec {
  /**
   * The banner's picture file is located from this text alone, so two banners with the same entry
   * would share one picture. check.ts tests that the picture exists but not that the entry leads
   * anywhere, so a misspelt album name passes if its picture was made under the same spelling.
   */
  entry: string;
  picture: PictureSpec;
  slogan: string;
}

/** Banner titles: album names, and the three names that lead to the engagement screens. */
export const BANNERS: BannerSpec[] = [
  { entry: '西游记', picture: pic('monkey', 3), slogan: '美猴王的故事 持续更新' },
  { entry: '古诗熏听', picture: pic('moonStars', 0), slogan: '每天一首好诗' },
  { entry: '邀请有礼', picture: pic('gift', 4), slogan: '邀请好友 一起来听' },
  { entry: '三字经', picture: pic('scroll', 1), slogan: '国学启蒙 一起读' },
  { entry: '签到有礼', picture: pic('calendar', 2), slogan: '每日签到 领积分' },
  { entry: '打卡有礼', picture: pic('medal', 5), slogan: '坚持打卡 赢好礼' },
];

/**
 * Full album keys, each of which must be in the track list or check.ts reports it. Having no
 * tracks is allowed: "故事/神话故事" is previewed while both its dialect lists are empty.
 */
export const PREVIEWS = ['故事/神话故事', '故事/西游记'];
/**
 * Full keys again, including the bare "123". The order here is independent of the order in ALBUMS.
 */
export const NEWLY_ADDED = ['国学启蒙/三字经', '123', '国学启蒙/跟bobo学唱古诗'];
/**
 * One row per album and dialect, so "故事/西游记" stands here twice with different times. Rows run from
 * newest to oldest. check.ts requires the time as four, two and two digits joined by hyphens, and
 * the language as 粤 or 普; it does not test the order.
 */
export const RECENTLY_UPDATED: { path: string; time: string; lang: Dialect }[] = [
  { path: '故事/西游记', time: '2025-06-20', lang: '粤' },
  { path: '故事/西游记', time: '2025-06-12', lang: '普' },
  { path: '国学启蒙/古诗熏听', time: '2025-06-08', lang: '普' },
  { path: '儿歌童谣/童谣', time: '2025-05-30', lang: '粤' },
];

/**
 * The category tree; an entry without a path is found by its album name. "名人故事" under 岭南文化
 * opens the Cantonese album of famous people: its path differs from the key its title resolves to.
 */
export const CATEGORY_TREE: { title: string; children: { title: string; path?: string }[] }[] = [
  {
    title: '儿歌童谣',
    children: [
      { title: '童谣', path: '儿歌童谣/童谣' },
      { title: '儿歌', path: '儿歌童谣/儿歌' },
      { title: '123', path: '123' },
      { title: '跟bobo学唱古诗' },
    ],
  },
  {
    title: '国学启蒙',
    children: [
      { title: '三字经', path: '国学启蒙/三字经' },
      { title: '古诗熏听' },
      { title: '千字文' },
      { title: '百家姓', path: '国学启蒙/百家姓' },
      { title: '弟子规', path: '国学启蒙/弟子规' },
      { title: '声律启蒙' },
      { title: '笠翁对韵' },
      { title: '诗经', path: '国学启蒙/诗经' },
      { title: '三十六计', path: '国学启蒙/三十六计' },
      { title: '二十四节气', path: '国学启蒙/二十四节气' },
      { title: '传统节日', path: '国学启蒙/传统节日' },
    ],
  },
  {
    title: '故事',
    children: [
      { title: '西游记', path: '故事/西游记' },
      { title: '成语故事', path: '故事/成语故事' },
      { title: '寓言故事', path: '故事/寓言故事' },
      { title: '名人故事', path: '故事/名人故事' },
      { title: '神话故事', path: '故事/神话故事' },
    ],
  },
  {
    title: '岭南文化',
    children: [
      { title: '粤语俗语', path: '岭南文化/粤语俗语' },
      { title: '粤语拼音', path: '岭南文化/粤语拼音' },
      { title: '粤美食', path: '岭南文化/粤美食' },
      { title: '粤风俗', path: '岭南文化/粤风俗' },
      { title: '名人故事', path: '岭南文化/粤名人' },
      { title: '粤大学' },
      { title: '粤景观', path: '岭南文化/粤景观' },
      { title: '粤非遗', path: '岭南文化/粤非遗' },
    ],
  },
  { title: '助眠', children: [{ title: '白噪音', path: '白噪音' }] },
];

/**
 * Line breaks and leading spaces inside the backticks are part of the text, so its lines must stay
 * at the left margin even if the surrounding code is indented. The text ends with a line break. A
 * backtick or a dollar sign followed by a brace would need escaping.
 */
export const POINTS_RULES = `积分规则

一、怎样获得积分
1. 每日打卡：每天收听任意内容即可完成打卡，获得积分。
2. 连续打卡：连续打卡天数越多，奖励越丰富。
3. 收听宝箱：当月累计收听达到指定分钟数，可开启宝箱领取积分。
4. 邀请好友：好友通过你的邀请码注册，双方都可获得奖励。

二、积分说明
1. 积分只限本账号使用，不可转让。
2. 注销账号后，积分将一并清除。
3. 如有疑问，请通过“意见反馈”联系我们。
`;
