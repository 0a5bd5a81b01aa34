import { convertToSimplifiedChinese, convertToTraditionalChinese } from './script_conversion.ts';
import {
  getD, getDatesGroupedByWeek, getDatesInRange, getFormattedDate, getFormattedDateYM, getFormattedTime,
  getFormattedTimeByDuration, getValidDate, groupDatesByWeek, isSameDay, parseDate,
} from './date_helpers.ts';
import { getStringList, setStringList } from './string_lists.ts';

/** The app's data helpers: lists in the preferences, script conversion, dates and durations. */
export class MyData {
  private static instance: MyData | null = null;

  static _getInstance(): MyData {
    return (MyData.instance ??= new MyData());
  }

  private constructor() {}

  static getStringList = getStringList;
  static setStringList = setStringList;

  static convertToTraditionalChinese = convertToTraditionalChinese;
  static convertToSimplifiedChinese = convertToSimplifiedChinese;

  static getFormattedDate = getFormattedDate;
  static getFormattedDateYM = getFormattedDateYM;
  static getFormattedTime = getFormattedTime;
  static getD = getD;
  static parseDate = parseDate;
  static getValidDate = getValidDate;
  static isSameDay = isSameDay;
  static getDatesInRange = getDatesInRange;
  static getDatesGroupedByWeek = getDatesGroupedByWeek;
  static groupDatesByWeek = groupDatesByWeek;
  static getFormattedTimeByDuration = getFormattedTimeByDuration;
}
