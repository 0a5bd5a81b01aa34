// The Debian tools the sample content is made with. They are needed only when
// the content is regenerated, so each is probed up front with a clear message.
import { spawnSync } from 'node:child_process';

interface Tool {
  command: string;
  probe: string[];
  debianPackage: string;
  purpose: string;
}

export const SPEECH: Tool = { command: 'espeak-ng', probe: ['--version'], debianPackage: 'espeak-ng', purpose: 'speech synthesis' };
export const SOX: Tool = { command: 'sox', probe: ['--version'], debianPackage: 'sox', purpose: 'audio effects and noise' };
export const MP3_ENCODER: Tool = { command: 'lame', probe: ['--version'], debianPackage: 'lame', purpose: 'MP3 encoding' };
export const SVG_RENDERER: Tool = { command: 'rsvg-convert', probe: ['--version'], debianPackage: 'librsvg2-bin', purpose: 'drawing the pictures' };

function present(tool: Tool): boolean {
  const r = spawnSync(tool.command, tool.probe, { encoding: 'utf8' });
  return r.error === undefined && r.status === 0;
}

function hasCjkFont(): boolean {
  const r = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  return r.status === 0 && r.stdout.trim().length > 0;
}

/** Stops the generator with an install hint when a tool (or the CJK font of the pictures) is missing. */
export function requireTools(tools: Tool[], needsCjkFont: boolean): void {
  const missing = tools.filter((t) => !present(t));
  for (const t of missing) {
    console.error(`sample-content: ${t.command} (${t.purpose}) is missing. Install it with: apt-get install ${t.debianPackage}`);
  }
  const fontMissing = needsCjkFont && !hasCjkFont();
  if (fontMissing) console.error('sample-content: no Chinese font for the pictures. Install it with: apt-get install fonts-noto-cjk');
  if (missing.length > 0 || fontMissing) process.exit(1);
}

/** Runs a tool and throws with its own error text when it fails. */
export function run(command: string, args: string[], input?: string): void {
  const r = spawnSync(command, args, { encoding: 'utf8', input, maxBuffer: 64 * 1024 * 1024 });
  if (r.error) throw new Error(`${command}: ${r.error.message}`);
  if (r.status !== 0) throw new Error(`${command} ${args.join(' ')}: ${r.stderr.trim() || `exit ${r.status}`}`);
}
