import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { signIn, startStandIn, type RunningStandIn } from './stand_in.fixture.ts';

describe('the API router', () => {
  let a: RunningStandIn;
  let b: RunningStandIn;

  beforeAll(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    a = await startStandIn();
    b = await startStandIn();
  });
  afterAll(async () => {
    await a.close();
    await b.close();
  });

  it('answers each stand-in of one process from its own state', async () => {
    const token = await signIn(a.api, '13800001111');
    const info = async (api: string) => (await (await fetch(new URL(`myUser/userinfo?token=${token}`, api))).json()) as { ret: number };
    expect((await info(a.api)).ret).toBe(0);
    expect(await info(b.api)).toEqual({ ret: 1, msg: '请先登录' });
  });
});
