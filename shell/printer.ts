import { spawn } from 'node:child_process';
import type { Log } from './platform';

// Receipts go to a CUPS queue through `lp`. A print request is one JSON text
//   { "printer": "<queue name>", "data": "<JSON text of the lines>" }
// where the lines are an array whose items are strings or { "text": string }
// records (both may be mixed). The queue must be one that `lpstat` lists.
// Commands are started without a shell, with fixed options and the queue name
// as their only outside value; the lines travel on `lp`'s standard input.
// `lp` succeeds as soon as the job is queued, so the job is followed in
// `lpstat` until it completes; a job that does not is logged as a failure.
// Nothing goes back to the page.

export interface CommandResult {
  code: number;
  stdout: string;
  stderr: string;
}

export interface Commands {
  run(file: string, args: readonly string[], input?: string): Promise<CommandResult>;
}

export const systemCommands: Commands = {
  run(file, args, input) {
    return new Promise((resolve) => {
      const child = spawn(file, [...args], { shell: false, stdio: ['pipe', 'pipe', 'pipe'], timeout: 15000 });
      let stdout = '';
      let stderr = '';
      child.stdout.on('data', (d: Buffer) => (stdout += d.toString()));
      child.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
      child.on('error', (err) => resolve({ code: -1, stdout, stderr: stderr + err.message }));
      child.on('close', (code) => resolve({ code: code ?? -1, stdout, stderr }));
      child.stdin.on('error', () => undefined);
      child.stdin.end(input ?? '');
    });
  },
};

export interface PrintJob {
  printer: string;
  lines: string[];
}

export class PrintRequestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PrintRequestError';
  }
}

function lineOf(item: unknown, index: number): string {
  if (typeof item === 'string') return item;
  if (item && typeof item === 'object' && !Array.isArray(item) && typeof (item as { text?: unknown }).text === 'string') {
    return (item as { text: string }).text;
  }
  throw new PrintRequestError(`line ${index + 1} is neither a text nor a {text} record`);
}

export function parsePrintRequest(request: unknown): PrintJob {
  if (typeof request !== 'string') throw new PrintRequestError('the request is not a text');
  let body: unknown;
  try {
    body = JSON.parse(request);
  } catch {
    throw new PrintRequestError('the request is not JSON');
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new PrintRequestError('the request is not an object');
  const { printer, data } = body as { printer?: unknown; data?: unknown };
  // CUPS queue names: printable, no spaces, "/" or "#"; never an option
  // eslint-disable-next-line no-control-regex -- control characters are what the name must not hold
  if (typeof printer !== 'string' || !/^[^\s/#\\\-\x00-\x1f\x7f][^\s/#\\\x00-\x1f\x7f]{0,126}$/.test(printer)) {
    throw new PrintRequestError('the printer is missing or not a queue name');
  }
  if (typeof data !== 'string') throw new PrintRequestError('the data is missing or not a text');
  let lines: unknown;
  try {
    lines = JSON.parse(data);
  } catch {
    throw new PrintRequestError('the data is not JSON');
  }
  if (!Array.isArray(lines)) throw new PrintRequestError('the data is not a list of lines');
  return { printer, lines: lines.map(lineOf) };
}

export type PrintOutcome = 'printed' | 'refused' | 'failed';

export interface PrinterOptions {
  log: Log;
  commands?: Commands;
  /** Time allowed per line for the job to complete. */
  perLineMs?: number;
  /** Least time allowed for a job, whatever its length: the queue needs a moment to start. */
  minWaitMs?: number;
  pollMs?: number;
  sleep?: (ms: number) => Promise<void>;
  now?: () => number;
}

function firstTokens(listing: string): string[] {
  return listing
    .split('\n')
    .filter((l) => l !== '' && !/^\s/.test(l))
    .map((l) => l.split(/\s+/)[0]);
}

export class ReceiptPrinter {
  private readonly commands: Commands;
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly now: () => number;

  constructor(private readonly opts: PrinterOptions) {
    this.commands = opts.commands ?? systemCommands;
    this.sleep = opts.sleep ?? ((ms) => new Promise((r) => setTimeout(r, ms)));
    this.now = opts.now ?? Date.now;
  }

  /** The queue names CUPS knows. */
  async printers(): Promise<string[]> {
    const e = await this.commands.run('lpstat', ['-e']);
    if (e.code === 0) return e.stdout.split('\n').map((l) => l.trim()).filter(Boolean);
    // older CUPS has no -e: "printer NAME is idle. …"
    const p = await this.commands.run('lpstat', ['-p']);
    if (p.code !== 0) throw new Error(`lpstat failed: ${(p.stderr || e.stderr).trim()}`);
    return p.stdout
      .split('\n')
      .map((l) => /^printer\s+(\S+)/.exec(l)?.[1])
      .filter((n): n is string => n !== undefined);
  }

  async print(request: unknown): Promise<PrintOutcome> {
    const log = this.opts.log;
    let job: PrintJob;
    try {
      job = parsePrintRequest(request);
    } catch (err) {
      log.error(`print: refused: ${(err as Error).message}`);
      return 'refused';
    }
    try {
      const known = await this.printers();
      if (!known.includes(job.printer)) {
        log.error(`print: refused: no printer named ${JSON.stringify(job.printer)}`);
        return 'refused';
      }
      const text = job.lines.map((l) => `${l}\n`).join('');
      const lp = await this.commands.run('lp', ['-d', job.printer, '-n', '1'], text);
      if (lp.code !== 0) throw new Error(`lp failed: ${lp.stderr.trim()}`);
      const id = /request id is (\S+)/.exec(lp.stdout)?.[1];
      if (!id) throw new Error('lp named no job, so the print cannot be followed');
      const wait = Math.max(this.opts.minWaitMs ?? 5000, (this.opts.perLineMs ?? 400) * job.lines.length);
      await this.follow(job.printer, id, wait);
      log.info(`print: job ${id} printed on ${job.printer}`);
      return 'printed';
    } catch (err) {
      log.error(`print: ${(err as Error).message}`);
      return 'failed';
    }
  }

  private async follow(printer: string, id: string, wait: number): Promise<void> {
    const deadline = this.now() + wait;
    for (;;) {
      const pending = await this.commands.run('lpstat', ['-W', 'not-completed', '-o', printer]);
      if (pending.code !== 0) throw new Error(`lpstat failed: ${pending.stderr.trim()}`);
      if (!firstTokens(pending.stdout).includes(id)) break;
      if (this.now() >= deadline) throw new Error(`job ${id} on ${printer} did not complete within ${wait} ms`);
      await this.sleep(this.opts.pollMs ?? 250);
    }
    const done = await this.commands.run('lpstat', ['-l', '-W', 'completed', '-o', printer]);
    if (done.code !== 0) throw new Error(`lpstat failed: ${done.stderr.trim()}`);
    // CUPS lists cancelled and aborted jobs as completed too; their alerts tell them apart
    const blocks = done.stdout.split(/\n(?=\S)/);
    const block = blocks.find((b) => b.split(/\s+/)[0] === id);
    if (!block) throw new Error(`job ${id} on ${printer} left the queue without completing`);
    const alerts = /Alerts:\s*(.*)/.exec(block)?.[1] ?? '';
    if (/canceled|cancelled|aborted|with-errors/.test(alerts)) {
      throw new Error(`job ${id} on ${printer} did not complete: ${alerts.trim()}`);
    }
  }
}
