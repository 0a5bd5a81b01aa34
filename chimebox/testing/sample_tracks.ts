// The stand-in's sample album "儿歌童谣/童谣" for the browser tests: its track records as the
// catalogue makes them, and its audio put on the stand-in's storage of the test page.
import { parseTrackList } from '../model/track_list_parse.ts';
import type { TrackItem } from '../model/track_item.ts';
import { contentBase } from '../model/track_paths.ts';
import { deleteObject, putObject } from './stand_in_storage.ts';
import { encodeObjectPath } from '../util/object_path.ts';

export const SAMPLE_ALBUM = '儿歌童谣/童谣';
const SAMPLE_ROOT = '/devserver/content/chimebox2/';

async function sampleFile(path: string): Promise<Blob> {
  const response = await fetch(SAMPLE_ROOT + encodeObjectPath(path));
  if (!response.ok) throw new Error(`no sample file ${path}: ${response.status}`);
  return response.blob();
}

/** The album's Cantonese tracks: 氹氹转，菊花园 (26.9 s), 点虫虫 (18.5 s), 月光光 (16 s). */
export async function sampleTracks(): Promise<TrackItem[]> {
  const text = await (await sampleFile('歌曲列表.txt')).text();
  const album = parseTrackList(text, { contentBase: contentBase(), coverPath: () => '', picturePath: () => '', fileExists: () => false })
    .find((a) => a.key === SAMPLE_ALBUM);
  if (!album) throw new Error(`no album ${SAMPLE_ALBUM}`);
  return album.y;
}

/** Puts the album's audio and accompaniment on the stand-in's storage under their storage paths. */
export async function putSampleAudio(): Promise<void> {
  for (const folder of ['粤', '粤伴奏']) {
    for (const title of ['月光光.mp3', '氹氹转，菊花园.mp3', '点虫虫.mp3']) {
      await putObject(`chimebox2/${SAMPLE_ALBUM}/${folder}/${title}`, await sampleFile(`${SAMPLE_ALBUM}/${folder}/${title}`));
    }
  }
}

/** The audio of one track is gone from the stand-in's storage. */
export async function deleteSampleAudio(track: TrackItem): Promise<void> {
  await deleteObject(`chimebox2/${track.extras.albumPrefix}/${track.extras.dialect}/${track.title}`);
}
