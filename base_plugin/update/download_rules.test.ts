/*
 * Pins the decisions of the update dialog apart from its widget: the progress text, the labels and
 * console line of each status, the step a tap leads to, and which files are deleted. All of these
 * are pure functions, so tables of inputs and results are enough and nothing is downloaded.
 */
import { describe, expect, it } from 'vitest';
import type { TaskStatus } from '../../platform/package_downloader/package_downloader.ts';
import { labelsFor, oldPackages, progressTextOf, statusLine, tapStep } from './download_rules.ts';

describe('the update dialog rules', () => {
  // The fraction is cut, not rounded, so 0.999 shows 99% and 100% appears only at 1. Both -1 and
  // NaN fail the "at least 0" test and keep the previous text.
  it.each([
    [0, '', '0%'],
    [0.5, '', '50%'],
    [0.999, '', '99%'],
    [1, '', '100%'],
    [-1, '42%', '42%'],
    [Number.NaN, '42%', '42%'],
  ])('progress %d shows %j -> %j', (value, previous, shown) => {
    expect(progressTextOf(value, previous)).toBe(shown);
  });

  // These equal the widget's starting labels, so a row that repeats them shows that the status
  // left them alone. Only "running" sets a title.
  const shown = { buttonText: '马上更新', titleText: '发现新版本' };
  it.each<[TaskStatus, string, string, string]>([
    ['running', '暂停', '正在更新中', ''],
    ['complete', '下载', '发现新版本', 'Success!'],
    ['canceled', '重新下载', '发现新版本', 'Download was canceled'],
    ['paused', '继续', '发现新版本', 'Download was paused'],
    ['enqueued', '马上更新', '发现新版本', 'Download not successful'],
    ['notFound', '马上更新', '发现新版本', 'Download not successful'],
    ['failed', '马上更新', '发现新版本', 'Download not successful'],
    ['waitingToRetry', '马上更新', '发现新版本', 'Download not successful'],
  ])('%s labels the button %j and the title %j', (status, button, title, line) => {
    expect(labelsFor(status, shown)).toEqual({ buttonText: button, titleText: title });
    expect(statusLine(status)).toBe(line);
  });

  // The rows follow the order of the checks: a present package wins, then a missing task means a
  // start, and only then does the status count.
  it.each<[boolean, boolean, TaskStatus, string]>([
    // A whole package at the target is handed over whatever the task is doing.
    [true, false, 'enqueued', 'open'],
    [true, true, 'paused', 'open'],
    [false, false, 'enqueued', 'start'],
    [false, true, 'running', 'pause'],
    [false, true, 'complete', 'downloadAgain'],
    [false, true, 'canceled', 'downloadAgain'],
    [false, true, 'paused', 'resume'],
    [false, true, 'enqueued', 'none'],
    [false, true, 'notFound', 'none'],
    [false, true, 'failed', 'none'],
    [false, true, 'waitingToRetry', 'none'],
  ])('present %s, task %s, status %s: %s', (packagePresent, hasTask, status, step) => {
    expect(tapStep({ packagePresent, hasTask, status })).toBe(step);
  });

  // "apk" lacks the dot and "chimebox12.apk.txt" ends differently, so both stay along with the
  // target.
  it('deletes the packages of other versions only', () => {
    expect(oldPackages(['chimebox11.apk', 'chimebox12.apk', 'notes.txt', 'apk', 'chimebox12.apk.txt'], 'chimebox12.apk'))
      .toEqual(['chimebox11.apk']);
  });
});
