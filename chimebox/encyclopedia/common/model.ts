// The records of the encyclopedia's category list, read strictly: the storage's list is
// outside input, and a list that does not have the expected shape is no list at all.

export interface ItemModel {
  id: number;
  name: string;
  desc?: string;
  cn_name?: string;
  en_name?: string;
}

export interface Category {
  name: string;
  type: string;
  items: ItemModel[];
}

/** Thrown by the readers for a value that is not a record of its kind. */
export class MalformedRecord extends Error {}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new MalformedRecord(`"${key}" is not a text`);
  return value;
}

/** An optional text: absent or null is none; anything else but a text is malformed. */
function optionalText(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new MalformedRecord(`"${key}" is not a text`);
  return value;
}

export const ItemModel = {
  fromJson(json: unknown): ItemModel {
    if (!isObject(json)) throw new MalformedRecord('an item is not an object');
    const id = json.id;
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new MalformedRecord('"id" is not an integer');
    return {
      id,
      name: text(json, 'name'),
      desc: optionalText(json, 'desc'),
      cn_name: optionalText(json, 'cn_name'),
      en_name: optionalText(json, 'en_name'),
    };
  },
};

export const Category = {
  fromJson(json: unknown): Category {
    if (!isObject(json)) throw new MalformedRecord('a category is not an object');
    const items = json.items;
    if (items !== undefined && items !== null && !Array.isArray(items)) throw new MalformedRecord('"items" is not a list');
    return {
      name: text(json, 'name'),
      type: text(json, 'type'),
      items: (items ?? []).map((item) => ItemModel.fromJson(item)),
    };
  },
};

/** The categories of a decoded list file, in file order; an empty list for anything malformed. */
export function readCategoryList(reply: unknown): Category[] {
  if (!isObject(reply) || !Array.isArray(reply.data)) return [];
  try {
    return reply.data.map((category) => Category.fromJson(category));
  } catch (error) {
    if (error instanceof MalformedRecord) return [];
    throw error;
  }
}
