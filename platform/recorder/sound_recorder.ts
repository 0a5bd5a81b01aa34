import { PCM_PROCESSOR, PCM_WORKLET_SOURCE } from './pcm_worklet.ts';
import { DATA_SIZE_OFFSET, RIFF_SIZE_OFFSET, uint32Bytes, wavHeader } from './wav_format.ts';

export type RecorderState = 'stopped' | 'recording' | 'paused';

/** Where a take goes as it comes: appended chunks, the sizes patched at the end, kept only on `commit`. */
export interface RecordingSink {
  write(chunk: Uint8Array<ArrayBuffer>): Promise<void>;
  writeAt(position: number, chunk: Uint8Array<ArrayBuffer>): Promise<void>;
  commit(): Promise<void>;
  abort(): Promise<void>;
}

/** The rate asked of the audio context; the header carries the rate it really runs at. */
export const RECORDING_SAMPLE_RATE = 44100;

interface Take {
  stream: MediaStream;
  source: MediaStreamAudioSourceNode;
  node: AudioWorkletNode;
  sink: RecordingSink;
  sampleRate: number;
  dataBytes: number;
  /** Every write in order; a failed one fails the take. */
  writes: Promise<void>;
  failure: unknown;
}

/**
 * One mono microphone take at a time, written as 16-bit PCM WAV into a sink while it is
 * recorded, so a long take never sits in memory. It owns exactly one audio context, the
 * microphone stream of a take and the two nodes between them; `close` releases all of them.
 */
export class SoundRecorder {
  private context: AudioContext | null = null;
  private moduleLoaded: Promise<void> | null = null;
  private take: Take | null = null;
  private stopping: Promise<void> | null = null;
  private _state: RecorderState = 'stopped';

  get state(): RecorderState {
    return this._state;
  }

  /**
   * Makes or resumes the audio context. Call it inside the tap that leads to a start: phones
   * let a context run only from a user gesture.
   */
  prepare(): void {
    this.context ??= new AudioContext({ sampleRate: RECORDING_SAMPLE_RATE });
    if (this.context.state === 'suspended') void this.context.resume().catch(() => {});
  }

  /** Opens the microphone and starts writing into `sink`; on failure the sink is aborted and the recorder stays stopped. */
  async start(sink: RecordingSink): Promise<void> {
    if (this._state !== 'stopped' || this.stopping) {
      await sink.abort();
      throw new Error('recorder: a take is already under way');
    }
    let stream: MediaStream | null = null;
    try {
      this.prepare();
      const context = this.context!;
      await this.loadModule(context);
      stream = await navigator.mediaDevices.getUserMedia({
        audio: { channelCount: 1, echoCancellation: false, noiseSuppression: false, autoGainControl: false },
      });
      if (context.state !== 'running') await context.resume();
      await sink.write(wavHeader({ sampleRate: context.sampleRate, channels: 1 }, 0));
      const source = context.createMediaStreamSource(stream);
      const node = new AudioWorkletNode(context, PCM_PROCESSOR, { numberOfInputs: 1, numberOfOutputs: 1, channelCount: 1, channelCountMode: 'explicit' });
      const take: Take = { stream, source, node, sink, sampleRate: context.sampleRate, dataBytes: 0, writes: Promise.resolve(), failure: null };
      node.port.onmessage = (event: MessageEvent<ArrayBuffer | string>) => {
        if (typeof event.data !== 'string') this.append(take, new Uint8Array(event.data));
      };
      source.connect(node);
      // The node writes silence; being connected keeps the context pulling it.
      node.connect(context.destination);
      this.take = take;
      this._state = 'recording';
    } catch (error) {
      stream?.getTracks().forEach((track) => track.stop());
      await sink.abort().catch(() => {});
      throw error;
    }
  }

  async pause(): Promise<void> {
    const take = this.requireTake();
    take.node.port.postMessage('pause');
    this._state = 'paused';
  }

  async resume(): Promise<void> {
    const take = this.requireTake();
    take.node.port.postMessage('resume');
    this._state = 'recording';
  }

  /** Ends the take: the last block, the two sizes, then the file is kept. A second call waits for the first. */
  stop(): Promise<void> {
    if (this.stopping) return this.stopping;
    const take = this.requireTake();
    this.stopping = this.finish(take).finally(() => {
      this.take = null;
      this.stopping = null;
      this._state = 'stopped';
    });
    return this.stopping;
  }

  /** Drops a take under way (its sink keeps the old file) and releases the context. */
  async close(): Promise<void> {
    const take = this.take;
    this.take = null;
    this._state = 'stopped';
    if (take) {
      this.release(take);
      await take.writes.catch(() => {});
      await take.sink.abort().catch(() => {});
    }
    const context = this.context;
    this.context = null;
    this.moduleLoaded = null;
    await context?.close().catch(() => {});
  }

  private async finish(take: Take): Promise<void> {
    try {
      await this.flush(take);
    } finally {
      this.release(take);
    }
    await take.writes;
    if (take.failure) {
      await take.sink.abort().catch(() => {});
      throw take.failure;
    }
    try {
      await take.sink.writeAt(RIFF_SIZE_OFFSET, uint32Bytes(36 + take.dataBytes));
      await take.sink.writeAt(DATA_SIZE_OFFSET, uint32Bytes(take.dataBytes));
      await take.sink.commit();
    } catch (error) {
      await take.sink.abort().catch(() => {});
      throw error;
    }
  }

  /** Asks the audio thread for what it gathered; a context that no longer runs has nothing more to give. */
  private flush(take: Take): Promise<void> {
    if (this.context?.state !== 'running') return Promise.resolve();
    return new Promise<void>((done) => {
      const timer = setTimeout(done, 1000);
      const previous = take.node.port.onmessage;
      take.node.port.onmessage = (event: MessageEvent<ArrayBuffer | string>) => {
        previous?.call(take.node.port, event);
        if (event.data === 'flushed') {
          clearTimeout(timer);
          done();
        }
      };
      take.node.port.postMessage('flush');
    });
  }

  private append(take: Take, block: Uint8Array<ArrayBuffer>): void {
    if (take.failure) return;
    take.dataBytes += block.byteLength;
    take.writes = take.writes.then(() => take.sink.write(block)).catch((error: unknown) => {
      take.failure ??= error;
    });
  }

  private release(take: Take): void {
    take.node.port.onmessage = null;
    take.source.disconnect();
    take.node.disconnect();
    take.stream.getTracks().forEach((track) => track.stop());
  }

  private loadModule(context: AudioContext): Promise<void> {
    this.moduleLoaded ??= (async () => {
      const url = URL.createObjectURL(new Blob([PCM_WORKLET_SOURCE], { type: 'text/javascript' }));
      try {
        await context.audioWorklet.addModule(url);
      } finally {
        URL.revokeObjectURL(url);
      }
    })();
    return this.moduleLoaded.catch((error: unknown) => {
      this.moduleLoaded = null;
      throw error;
    });
  }

  private requireTake(): Take {
    if (!this.take || this.stopping) throw new Error('recorder: not recording');
    return this.take;
  }
}
