/*
 * Checks what a failed queue hand-over does to the two app-wide navigators. Each test rebuilds the
 * same stacks with shell(), calls queueFailed and compares route names afterwards; whether the
 * dialog host it was given is mounted decides if the inner page closes.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Sp } from '../base_plugin/util/sp.ts';
import { dialogHost, innerNavigator, outerNavigator } from '../platform/navigator/app_navigators.ts';
import { DialogHost } from '../platform/navigator/dialog_host.ts';
import { currentToast } from '../platform/toast/toast.tsx';
import { DB } from './db.ts';
import { MyAudioPlayer } from './my_audio_player.ts';
import { appHandlerEnvironment } from './track_start_actions.ts';

const names = (routes: { name?: string }[]) => routes.map((r) => r.name ?? '?');
let unmount: (() => void) | null = null;

beforeAll(() => Sp.init(`track-start-${crypto.randomUUID()}`));

afterEach(() => {
  // The dialog host is shared by the tests, so a mount must not outlast its own test.
  unmount?.();
  unmount = null;
});

function shell(): void {
  outerNavigator.setRoot(() => null, { name: 'app' });
  innerNavigator.setRoot(() => null, { name: 'root' });
  void innerNavigator.push(() => null, { name: 'player' });
}

describe('a failed queue hand-over', () => {
  it('closes the page that asked for it and leaves a dialog over it open', () => {
    shell();
    unmount = dialogHost.mount(outerNavigator);
    dialogHost.open(() => null, { name: 'card' });
    appHandlerEnvironment(MyAudioPlayer._getInstance(), DB._getInstance(), dialogHost).queueFailed();
    expect([names(innerNavigator.routes), names(outerNavigator.routes), currentToast()])
      .toEqual([['root'], ['app', 'card'], '获取歌曲列表出错，请回主页刷新']);
  });

  it('closes nothing before the root navigation is shown', () => {
    shell();
    // This new host was not mounted on a navigator, so queueFailed shows its toast but skips the
    // pop, and the player stays.
    appHandlerEnvironment(MyAudioPlayer._getInstance(), DB._getInstance(), new DialogHost()).queueFailed();
    expect(names(innerNavigator.routes)).toEqual(['root', 'player']);
  });
});
