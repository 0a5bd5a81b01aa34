import type { AtomicFileWriter } from '../files/atomic_file_writer.ts';
import type { StoreDirectory } from '../files/store_directory.ts';

/** The statuses a download task goes through, in the order the app's dialog knows them. */
export type TaskStatus = 'enqueued' | 'running' | 'complete' | 'notFound' | 'failed' | 'canceled' | 'waitingToRetry' | 'paused';

export interface TaskHandlers {
  onStatus?: (status: TaskStatus) => void;
  /** A fraction from 0 to 1; at most one report per `progressInterval` ms, and always the last. */
  onProgress?: (progress: number) => void;
}

/** One package to download: the address, and the file it becomes in the directory. */
export class DownloadTask {
  readonly taskId = crypto.randomUUID();
  status: TaskStatus = 'enqueued';

  constructor(
    readonly url: string,
    readonly filename: string,
    readonly directory: StoreDirectory,
  ) {}
}

interface Job {
  task: DownloadTask;
  handlers: TaskHandlers | null;
  writer: AtomicFileWriter | null;
  /** Bytes written so far into the unfinished file. */
  received: number;
  total: number | null;
  abort: AbortController | null;
  /** The running transfer; a pause or a resume waits for it to end first. */
  transfer: Promise<void>;
  lastReport: number;
}

const CONTENT_RANGE = /^bytes (\d+)-\d+\/(\d+|\*)$/;

/**
 * Downloads app packages with `fetch`: the body streams into an unfinished file that takes its
 * name only when every announced byte has arrived, so a partial package is never found under
 * the file's name. A pause aborts the transfer and keeps the bytes; a resume asks for the rest
 * with a Range request. There are no retries of its own. A transfer goes on when its view is
 * gone; `detach` only stops the reports.
 */
export class PackageDownloader {
  private readonly jobs = new Map<string, Job>();

  constructor(
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
    private readonly progressInterval = 100,
  ) {}

  /** Starts the task from its first byte. */
  download(task: DownloadTask, handlers: TaskHandlers): void {
    const job: Job = { task, handlers, writer: null, received: 0, total: null, abort: null, transfer: Promise.resolve(), lastReport: 0 };
    this.jobs.set(task.taskId, job);
    this.setStatus(job, 'enqueued');
    this.start(job, false);
  }

  /** Starts the task over; the handlers of its first download stay in force. */
  downloadAgain(task: DownloadTask): boolean {
    const job = this.jobs.get(task.taskId);
    if (!job || job.task.status === 'running') return false;
    job.transfer = job.transfer.then(() => this.dropBytes(job));
    this.start(job, false);
    return true;
  }

  pause(task: DownloadTask): boolean {
    const job = this.jobs.get(task.taskId);
    if (!job || job.task.status !== 'running' || !job.abort) return false;
    job.abort.abort();
    return true;
  }

  resume(task: DownloadTask): boolean {
    const job = this.jobs.get(task.taskId);
    if (!job || job.task.status !== 'paused') return false;
    this.start(job, true);
    return true;
  }

  /** Stops the reports to the task's handlers; the transfer goes on. */
  detach(task: DownloadTask): void {
    const job = this.jobs.get(task.taskId);
    if (job) job.handlers = null;
  }

  private start(job: Job, resume: boolean): void {
    const abort = new AbortController();
    job.abort = abort;
    this.setStatus(job, 'running');
    job.transfer = job.transfer.then(() => this.transfer(job, resume, abort.signal));
  }

  private async transfer(job: Job, resume: boolean, signal: AbortSignal): Promise<void> {
    const { task } = job;
    try {
      const from = resume ? job.received : 0;
      if (!resume) await this.dropBytes(job);
      const response = await this.fetchFn(task.url, { signal, headers: from > 0 ? { range: `bytes=${from}-` } : {} });
      if (response.status === 404) return await this.finish(job, 'notFound');
      if (!this.takeBody(job, response, from)) return await this.finish(job, 'failed');
      job.writer ??= await task.directory.openWriter(task.filename);
      this.report(job, true);
      const reader = response.body!.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        await job.writer.write(value);
        job.received += value.byteLength;
        this.report(job, false);
      }
      if (job.total !== null && job.received !== job.total) return await this.finish(job, 'failed');
      await job.writer.commit();
      job.writer = null;
      this.report(job, true);
      this.setStatus(job, 'complete');
    } catch (error) {
      if (signal.aborted) {
        this.setStatus(job, 'paused');
        return;
      }
      console.warn(`download of ${task.filename} failed:`, error);
      await this.finish(job, 'failed');
    }
  }

  /**
   * Decides how the reply's bytes join what is kept: a 206 only when its range starts at the
   * bytes kept, a 200 as the whole body from the start (the kept bytes are dropped first).
   */
  private takeBody(job: Job, response: Response, from: number): boolean {
    if (!response.body) return false;
    if (response.status === 206) {
      const m = CONTENT_RANGE.exec(response.headers.get('content-range') ?? '');
      if (!m || Number(m[1]) !== from) return false;
      job.total = m[2] === '*' ? null : Number(m[2]);
      return true;
    }
    if (response.status !== 200) return false;
    if (from > 0) {
      // The server ignored the range: start over rather than append a whole body to a part.
      job.received = 0;
      const stale = job.writer;
      job.writer = null;
      void stale?.abort();
    }
    const length = response.headers.get('content-length');
    job.total = length !== null && /^\d+$/.test(length) ? Number(length) : null;
    return true;
  }

  private async finish(job: Job, status: TaskStatus): Promise<void> {
    await this.dropBytes(job);
    this.setStatus(job, status);
  }

  private async dropBytes(job: Job): Promise<void> {
    const writer = job.writer;
    job.writer = null;
    job.received = 0;
    job.total = null;
    await writer?.abort();
  }

  private report(job: Job, force: boolean): void {
    if (!job.total) return;
    const now = performance.now();
    if (!force && now - job.lastReport < this.progressInterval && job.received < job.total) return;
    job.lastReport = now;
    job.handlers?.onProgress?.(job.received / job.total);
  }

  private setStatus(job: Job, status: TaskStatus): void {
    job.task.status = status;
    job.handlers?.onStatus?.(status);
  }
}

/** Hands a finished file to the user as a download of that name; nothing is run or installed. */
export async function offerFile(directory: StoreDirectory, path: string): Promise<boolean> {
  let file: File;
  try {
    file = await directory.read(path);
  } catch {
    return false;
  }
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = path.slice(path.lastIndexOf('/') + 1);
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the bytes by the next task; the address is not needed after it.
  setTimeout(() => URL.revokeObjectURL(url), 0);
  return true;
}

/** The app's one downloader. */
export const packageDownloader = new PackageDownloader();
