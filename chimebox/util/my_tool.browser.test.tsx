/*
 * Checks the shared tools in a real browser: the script setting has to reach the text hook and the
 * toast, an empty toast has to leave the current one alone, and sign kinds outside the drawn range
 * have to take no room. The tests share one stored setup and one player state object, so the
 * settings are stored before anything asks for that object; the first test would otherwise not see
 * them.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { beforeAll, describe, expect, it } from 'vitest';
import { Sp, SpKeys } from '../../base_plugin/util/sp.ts';
import { currentToast } from '../../platform/toast/toast.tsx';
import { MyAudioPlayer } from '../my_audio_player.ts';
import { MyTool } from './my_tool.tsx';

const tool = MyTool._getInstance();

beforeAll(async () => {
  await Sp.init(`my-tool-${crypto.randomUUID()}`);
  // Stored before the state object is first made, as at a real start.
  Sp.setString(SpKeys.language, '繁体');
  Sp.setString(SpKeys.dialect, '普');
});

describe('MyTool', () => {
  it('the state object reads the stored dialect and script when it is first made', () => {
    const player = MyAudioPlayer._getInstance();
    expect([player.dialect, player.language]).toEqual(['普', '繁体']);
  });

  it.each([
    ['繁体', '儿歌', '兒歌'],
    ['简体', '儿歌', '儿歌'],
  ])('with the script %s, updateTxt and the toast show %s as %s', (language, text, shown) => {
    MyAudioPlayer._getInstance().language = language;
    expect(tool.updateTxt(text)).toBe(shown);
    tool.showToast(text);
    expect(currentToast()).toBe(shown);
  });

  // The first toast gives the empty one something to clear by mistake: the current text has to
  // stay 第一.
  it('an empty toast shows nothing', () => {
    tool.showToast('第一');
    tool.showToast('');
    expect(currentToast()).toBe('第一');
  });

  // Signs are drawn for kinds 1 to 7, so 0 and 8 are the neighbours on both sides and reach the
  // default branch, which ignores the size 42 and gives a box of 0 by 0.
  it.each([0, 8])('getSymbols of kind %d draws an empty box', async (kind) => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    await act(async () => root.render(tool.getSymbols(kind, 42)));
    const box = host.firstElementChild as HTMLElement;
    expect([box.offsetWidth, box.offsetHeight, box.childElementCount]).toEqual([0, 0, 0]);
    await act(async () => root.unmount());
    host.remove();
  });
});
