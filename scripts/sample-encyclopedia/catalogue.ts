// The sample encyclopedia's category list: the texts are our own. Each item also names the
// simple figure its model, cover and sound effect are made from.

export type Figure =
  | 'cat' | 'dog' | 'duck' | 'fish' | 'elephant'
  | 'apple' | 'banana' | 'watermelon'
  | 'car' | 'train' | 'ship';

export interface SampleItem {
  id: number;
  name: string;
  cn_name?: string;
  en_name?: string;
  desc?: string;
  /** The English word the English clip speaks. */
  spokenEn: string;
  figure: Figure;
}

export interface SampleCategory {
  name: string;
  type: string;
  /** Absent: the category is written without "items". */
  items?: SampleItem[];
}

export const CATEGORIES: SampleCategory[] = [
  {
    name: '动物',
    type: 'animal',
    items: [
      { id: 7, name: '小猫', cn_name: '小猫', en_name: 'Cat', spokenEn: 'Cat', figure: 'cat', desc: '小猫喜欢晒太阳，会用舌头洗脸，高兴时喵喵叫。' },
      { id: 8, name: '小狗', cn_name: '小狗', en_name: 'Dog', spokenEn: 'Dog', figure: 'dog', desc: '小狗是人类的好朋友，见到主人就摇尾巴。' },
      // Without cn_name and en_name: the grid shows two empty lines.
      { id: 9, name: '小鸭', spokenEn: 'Duck', figure: 'duck', desc: '小鸭子会游泳，走起路来一摇一摆，嘎嘎嘎。' },
      // The grid shows the en_name as it stands, the item card without "英文".
      { id: 10, name: '小鱼', cn_name: '小鱼', en_name: '英文Fish', spokenEn: 'Fish', figure: 'fish', desc: '小鱼住在水里，用鳃呼吸，摆摆尾巴游来游去。' },
      { id: 123, name: '大象', cn_name: '大象', en_name: 'Elephant', spokenEn: 'Elephant', figure: 'elephant', desc: '大象是陆地上最大的动物，长长的鼻子可以喷水，也可以拿东西。' },
    ],
  },
  {
    name: '食物',
    type: 'food',
    items: [
      { id: 1, name: '苹果', cn_name: '苹果', en_name: 'Apple', spokenEn: 'Apple', figure: 'apple', desc: '苹果又香又甜，每天吃一个，身体好。' },
      { id: 2, name: '香蕉', cn_name: '香蕉', en_name: 'Banana', spokenEn: 'Banana', figure: 'banana', desc: '香蕉弯弯像月亮，剥开黄色的皮就能吃。' },
      { id: 3, name: '西瓜', cn_name: '西瓜', en_name: 'Watermelon', spokenEn: 'Watermelon', figure: 'watermelon', desc: '西瓜外面绿，里面红，夏天吃最解渴。' },
    ],
  },
  {
    name: '交通',
    type: 'vehicle',
    items: [
      { id: 4, name: '汽车', cn_name: '汽车', en_name: 'Car', spokenEn: 'Car', figure: 'car', desc: '汽车有四个轮子，在马路上跑，过马路要看红绿灯。' },
      { id: 5, name: '火车', cn_name: '火车', en_name: 'Train', spokenEn: 'Train', figure: 'train', desc: '火车在铁轨上跑，一节一节车厢连起来，呜呜呜。' },
      { id: 6, name: '轮船', cn_name: '轮船', en_name: 'Ship', spokenEn: 'Ship', figure: 'ship', desc: '轮船在大海上航行，可以载很多人和货物。' },
    ],
  },
  // A category without "items": its tab shows an empty grid.
  { name: '植物', type: 'plant' },
];

/** The category list file as the storage serves it. */
export function categoryListJson(): string {
  const data = CATEGORIES.map((c) => ({
    name: c.name,
    type: c.type,
    ...(c.items ? { items: c.items.map(({ id, name, cn_name, en_name, desc }) => ({ id, name, cn_name, en_name, desc })) } : {}),
  }));
  return `${JSON.stringify({ data }, null, 1)}\n`;
}
