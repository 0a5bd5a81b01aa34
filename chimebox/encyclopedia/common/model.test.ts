/*
 * Checks that a decoded category list is read all or nothing. Valid replies come back as records
 * in file order, with absent optional parts filled in, while one malformed record anywhere empties
 * the whole result. The readers throw for such a record and `readCategoryList` turns that into an
 * empty list, so the cases expect a value and never an error.
 */
import { describe, expect, it } from 'vitest';
import { readCategoryList } from './model.ts';

const item = { id: 7, name: '小猫', cn_name: '小猫', en_name: 'Cat', desc: '喵' };
const list = (data: unknown) => ({ data });

describe('readCategoryList', () => {
  it('reads categories and items in file order; missing optional texts and a missing or null "items" are empty', () => {
    const reply = list([
      { name: '动物', type: 'animal', items: [item, { id: 123, name: '大象' }] },
      { name: '植物', type: 'plant' },
      { name: '食物', type: 'food', items: null },
    ]);
    // `toEqual` treats a property holding undefined like a missing one, so the undefined texts
    // here only spell out what the reader returns.
    expect(readCategoryList(reply)).toEqual([
      { name: '动物', type: 'animal', items: [item, { id: 123, name: '大象', desc: undefined, cn_name: undefined, en_name: undefined }] },
      { name: '植物', type: 'plant', items: [] },
      { name: '食物', type: 'food', items: [] },
    ]);
  });

  // Each malformed item or category breaks one rule, mostly beside otherwise valid fields, so the
  // empty result can be traced to that rule. The empty "data" is the exception: it is well formed
  // and simply holds no category.
  it.each([
    ['the failure value of a request', {}],
    ['no object', 'text'],
    ['null', null],
    ['"data" not a list', { data: { name: 'x' } }],
    ['an empty "data"', list([])],
    ['a category that is not an object', list([{ name: 'a', type: 'a' }, 3])],
    ['a name that is not a text', list([{ name: 1, type: 'animal' }])],
    ['a missing type', list([{ name: '动物' }])],
    ['"items" not a list', list([{ name: '动物', type: 'animal', items: {} }])],
    ['an item that is not an object', list([{ name: '动物', type: 'animal', items: [null] }])],
    ['an id that is a text', list([{ name: '动物', type: 'animal', items: [{ ...item, id: '7' }] }])],
    ['an id that is not whole', list([{ name: '动物', type: 'animal', items: [{ ...item, id: 7.5 }] }])],
    ['an item without a name', list([{ name: '动物', type: 'animal', items: [{ id: 7 }] }])],
    ['an en_name that is a number', list([{ name: '动物', type: 'animal', items: [{ ...item, en_name: 5 }] }])],
  ])('%s gives an empty list', (_, reply) => {
    // In the case with the stray 3, the valid category before it is lost as well; nothing is
    // returned in part.
    expect(readCategoryList(reply)).toEqual([]);
  });
});
