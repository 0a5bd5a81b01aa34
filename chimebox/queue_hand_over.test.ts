/*
 * Checks which handler calls a queue hand-over makes, and in what order, for combinations of
 * current queue, current track and handed list. The fake handler records calls as text, with the
 * list length for updateQueue and the id for playFromMediaId.
 */
import { describe, expect, it } from 'vitest';
import { fakeHandler } from './testing/fake_handler.ts';
import { testTrack } from './testing/test_tracks.ts';
import type { TrackItem } from './model/track_item.ts';
import { handOverQueue } from './queue_hand_over.ts';

const [a, b, c] = ['一', '二', '三'].map((t) => testTrack('儿歌/童谣', `${t}.mp3`));
/**
 * An empty id marks a track that cannot be queued, so a hand-over filters it out.
 */
const announced: TrackItem = { ...testTrack('儿歌/童谣', '四.mp3'), id: '' };

describe('the queue hand-over', () => {
  // Columns are the queue, the current track, the track to play, the list handed over and the
  // expected calls. In the row with an empty id, three tracks go in and two are queued.
  it.each([
    ['the same list, no track', [a, b], a, null, [a, b], []],
    ['the same list and the current track', [a, b], b, b, [a, b], []],
    ['the same list, another track', [a, b], a, b, [a, b], ['updateQueue 2', `playFromMediaId ${b.id}`]],
    ['another order', [a, b], a, a, [b, a], ['updateQueue 2', `playFromMediaId ${a.id}`]],
    ['a longer list', [a, b], a, a, [a, b, c], ['updateQueue 3', `playFromMediaId ${a.id}`]],
    ['an empty queue', [], null, null, [a], ['updateQueue 1']],
    ['only a track', [a, b], a, b, null, [`playFromMediaId ${b.id}`]],
    ['a list with an empty id', [a, b], a, a, [a, announced, b], ['updateQueue 2', `playFromMediaId ${a.id}`]],
    ['an empty queue handed an empty list', [], null, null, [], ['updateQueue 0']],
    ['the same list with no current track yet', [a, b], null, b, [a, b], ['updateQueue 2', `playFromMediaId ${b.id}`]],
  ])('%s', async (_, queue, current, track, list, calls) => {
    const h = fakeHandler(queue, current);
    await handOverQueue(h, track, list);
    expect(h.calls).toEqual(calls);
  });

  it('does nothing without a handler', async () => {
    // The null check has to precede the queue comparison, which reads the handler.
    await expect(handOverQueue(null, a, [a])).resolves.toBeUndefined();
  });

  it('queues the tracks that have an id and leaves the caller\'s list whole', async () => {
    const album = [a, announced, b];
    const h = fakeHandler();
    await handOverQueue(h, a, album);
    expect(h.queue.value).toEqual([a, b]);
    // Filtering builds a new array, so the album still holds its three tracks.
    expect(album).toEqual([a, announced, b]);
  });
});
