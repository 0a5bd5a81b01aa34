// The audio-thread half of the recorder: it gathers the first input channel into blocks of
// one second (each block is one file write on the page's thread, so fewer is cheaper there),
// turns them into 16-bit PCM and posts them (transferred, not copied). "pause"
// stops gathering, "resume" starts again, "flush" posts what is gathered and then "flushed".
// It is a module of its own source text, loaded from a blob URL.

export const PCM_PROCESSOR = 'pcm-recorder';

export const PCM_WORKLET_SOURCE = `
class PcmRecorder extends AudioWorkletProcessor {
  constructor() {
    super();
    this.block = new Int16Array(Math.round(sampleRate));
    this.filled = 0;
    this.running = true;
    this.port.onmessage = (event) => {
      if (event.data === 'pause') this.running = false;
      else if (event.data === 'resume') this.running = true;
      else if (event.data === 'flush') {
        this.post();
        this.port.postMessage('flushed');
      }
    };
  }
  post() {
    if (this.filled === 0) return;
    const out = this.block.slice(0, this.filled);
    this.filled = 0;
    this.port.postMessage(out.buffer, [out.buffer]);
  }
  process(inputs) {
    const channel = inputs[0] && inputs[0][0];
    if (!this.running || !channel) return true;
    for (let i = 0; i < channel.length; i++) {
      const s = Math.max(-1, Math.min(1, channel[i]));
      this.block[this.filled++] = s < 0 ? s * 0x8000 : s * 0x7fff;
      if (this.filled === this.block.length) this.post();
    }
    return true;
  }
}
registerProcessor('${PCM_PROCESSOR}', PcmRecorder);
`;
