/*
 * Gathers functions and state of several modules under one class, so callers reach them through a
 * single name. Functions are held as static fields, assigned once while the class is evaluated.
 * State is exposed through getters that go back to the owning module on each access, so a change
 * made there shows here at once. Apart from the singleton reference, the class keeps no state of
 * its own.
 */
import { convertToSimplifiedChinese, convertToTraditionalChinese } from './script_conversion.ts';
import {
  getD, getDatesGroupedByWeek, getDatesInRange, getFormattedDate, getFormattedDateYM, getFormattedTime,
  getFormattedTimeByDuration, getValidDate, groupDatesByWeek, isSameDay, parseDate,
} from './date_helpers.ts';
import { getStringList, setStringList } from './string_lists.ts';
import { configuration, initConfiguration, isClockIn, isConnected, setSwitchData } from './configuration.ts';
import { deviceInfo, getDeviceInfo, setExamineCode } from './device_info.ts';
import { directories, setDirectoryPath, setTemporaryDirectoryPath } from './directories.ts';
import { getHomeBottomHeight } from './home_layout.ts';
import { getDescribe, getDescribeType, getTitleName, getTitleSuffix, isEmptyValue, noEmptyValue } from './title_names.ts';
import {
  cacheFlags, downAllAudio, downAllPoetry, downAudio, downImage, downPoetry, downPoetryF, downSingle,
  updateAudio, updateImage, updatePoetry, updatePoetryF,
} from './track_cache.ts';
import {
  getDefaultImagePath, getFileImagePath, getFilePath, getFilePoetryPath, getFilePoetryPathF, getSoundRecordingPath,
} from './track_paths.ts';
import { getPoetry, getPoetry1 } from './words_reader.ts';

/** The app's data helpers: lists in the preferences, script conversion, dates and durations. */
export class MyData {
  private static instance: MyData | null = null;

  /**
   * The first call creates the object and later calls return the same one. The other public
   * members are static, so the instance itself carries nothing.
   */
  static _getInstance(): MyData {
    return (MyData.instance ??= new MyData());
  }

  /**
   * Private, so the compiler rejects new MyData() outside the class and leaves _getInstance as the
   * way to an instance.
   */
  private constructor() {}

  /**
   * The name on the right is the import, not this field, since a static member is reached only
   * through the class or this. Replacing the field later affects calls made through MyData, not
   * modules that import the function directly.
   */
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

  // Device information, directories and feature switches.
  static get openSwitches(): readonly string[] { return configuration.openSwitches; }
  /**
   * A getter, because a static field would copy the number once at class evaluation and miss a
   * later change in deviceInfo.
   */
  static get buildNumber(): number { return deviceInfo.buildNumber; }
  static get deviceId(): string { return deviceInfo.deviceId; }
  static get device(): string { return deviceInfo.device; }
  /**
   * May be empty: localGeneralIndex tests for that and returns null.
   */
  static get directoryPath(): string { return directories.directoryPath; }
  static get temporaryDirectoryPath(): string { return directories.temporaryDirectoryPath; }
  /**
   * Calls the function on each read, so callers write MyData.isClockIn without parentheses.
   */
  static get isClockIn(): boolean { return isClockIn(); }
  static initConfiguration = initConfiguration;
  static getDeviceInfo = getDeviceInfo;
  static setExamineCode = setExamineCode;
  static setSwitchData = setSwitchData;
  /**
   * Unlike isClockIn, this is the function itself: it must be called and its result awaited, as
   * MyDataChanges does. The bare name is truthy in any condition.
   */
  static isConnected = isConnected;
  /**
   * MyDataChanges.initData awaits this before it loads the cache index, because the index file
   * paths are built from directoryPath.
   */
  static setDirectoryPath = setDirectoryPath;
  static setTemporaryDirectoryPath = setTemporaryDirectoryPath;
  static getHomeBottomHeight = getHomeBottomHeight;

  // The content cache of tracks: paths, titles, downloads and words.
  static getFilePath = getFilePath;
  static getFileImagePath = getFileImagePath;
  static getFilePoetryPath = getFilePoetryPath;
  static getFilePoetryPathF = getFilePoetryPathF;
  static getDefaultImagePath = getDefaultImagePath;
  static getSoundRecordingPath = getSoundRecordingPath;
  static getTitleName = getTitleName;
  static getTitleSuffix = getTitleSuffix;
  static isEmptyValue = isEmptyValue;
  static noEmptyValue = noEmptyValue;
  static getDescribe = getDescribe;
  static getDescribeType = getDescribeType;
  /**
   * The flags have getters but no setters here: they are changed on cacheFlags, and assigning
   * through MyData throws a TypeError in module code.
   */
  static get isDownAllAudio(): boolean { return cacheFlags.isDownAllAudio; }
  static get isDownAllPoetry(): boolean { return cacheFlags.isDownAllPoetry; }
  static get isUpdateAudio(): boolean { return cacheFlags.isUpdateAudio; }
  static get isUpdateImage(): boolean { return cacheFlags.isUpdateImage; }
  static get isUpdatePoetry(): boolean { return cacheFlags.isUpdatePoetry; }
  static get isUpdatePoetryF(): boolean { return cacheFlags.isUpdatePoetryF; }
  static downSingle = downSingle;
  static updateAudio = updateAudio;
  static updatePoetry = updatePoetry;
  static updatePoetryF = updatePoetryF;
  static updateImage = updateImage;
  static downAudio = downAudio;
  static downPoetry = downPoetry;
  static downPoetryF = downPoetryF;
  static downImage = downImage;
  static downAllAudio = downAllAudio;
  static downAllPoetry = downAllPoetry;
  static getPoetry = getPoetry;
  static getPoetry1 = getPoetry1;
}
