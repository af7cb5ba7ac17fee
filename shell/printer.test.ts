/*
 * Tests request parsing on its own, then whole print runs in which a fake answers the lp and
 * lpstat commands. A run goes through print, and the test then examines its outcome, the recorded
 * commands and the log. The fake keeps the poll count and the command record, so each test builds
 * its own to start from zero.
 */
import { describe, expect, it } from 'vitest';
import { parsePrintRequest, PrintRequestError, ReceiptPrinter, type CommandResult, type Commands } from './printer';
import { recordingLog } from './testing';

/**
 * The lines are encoded twice, because data must itself be JSON text: a list holding A travels as
 * the string ["A"] inside the outer object.
 */
const request = (printer: unknown, lines: unknown) => JSON.stringify({ printer, data: JSON.stringify(lines) });

describe('print requests', () => {
  it.each<[string, unknown, string[]]>([
    ['texts', request('receipt', ['Total 12.00', 'Thank you']), ['Total 12.00', 'Thank you']],
    ['{text} records', request('receipt', [{ text: 'A' }, { text: '' }]), ['A', '']],
    ['both mixed', request('POS-58', ['A', { text: 'B' }]), ['A', 'B']],
    ['no lines', request('receipt', []), []],
  ])('accept %s', (_what, text, lines) => {
    expect(parsePrintRequest(text)).toEqual({ printer: JSON.parse(text as string).printer, lines });
  });

  // The first row hands over an object instead of its JSON text. A hyphen is barred only as the
  // first character of a queue name, so -h is refused here while POS-58 passes above.
  it.each<[string, unknown]>([
    ['no text at all', { printer: 'receipt', data: '[]' }],
    ['malformed JSON', '{"printer": "receipt", '],
    ['a list instead of a record', '[]'],
    ['no printer', JSON.stringify({ data: '[]' })],
    ['an empty printer', request('', [])],
    ['a printer name with a space', request('receipt; rm -rf ~', [])],
    ['a printer name that is an option', request('-h', [])],
    ['a printer name with a slash', request('../receipt', [])],
    ['a number for a printer', request(5, [])],
    ['no data', JSON.stringify({ printer: 'receipt' })],
    ['data that is no text', JSON.stringify({ printer: 'receipt', data: ['A'] })],
    ['data that is no JSON', JSON.stringify({ printer: 'receipt', data: 'A, B' })],
    ['data that is no list', request('receipt', { text: 'A' })],
    ['a line that is a number', request('receipt', ['A', 5])],
    ['a record without text', request('receipt', [{ line: 'A' }])],
  ])('refuse %s', (_what, text) => {
    expect(() => parsePrintRequest(text)).toThrow(PrintRequestError);
  });
});

interface Run {
  file: string;
  args: readonly string[];
  input?: string;
}

/** CUPS at the command boundary: answers from a script, records every command. */
function fakeCups(opts: { queues?: string; pendingPolls?: number; completed?: string; noDashE?: boolean } = {}) {
  const runs: Run[] = [];
  let polls = 0;
  const ok = (stdout = ''): CommandResult => ({ code: 0, stdout, stderr: '' });
  const commands: Commands = {
    async run(file, args, input) {
      runs.push({ file, args, input });
      const a = args.join(' ');
      if (file === 'lpstat' && a === '-e') return opts.noDashE ? { code: 1, stdout: '', stderr: 'unknown option' } : ok(opts.queues ?? 'receipt\nlabels\n');
      if (file === 'lpstat' && a === '-p') return ok('printer labels is idle.  enabled since x\nprinter receipt is idle.  enabled since x\n');
      if (file === 'lp') return ok('request id is receipt-7 (0 file(s))\n');
      if (file === 'lpstat' && a.startsWith('-W not-completed')) {
        // Only not-completed queries count. With the default of 1 the job shows on the first poll
        // and is gone on the second; Infinity keeps it queued for good.
        polls += 1;
        return ok(polls <= (opts.pendingPolls ?? 1) ? 'receipt-7  root  1024  Thu\n' : '');
      }
      if (file === 'lpstat' && a.startsWith('-l -W completed')) {
        // The default lists another job first, so the block has to be picked by its first word,
        // receipt-7; indented lines belong to the job above them. The alert
        // processing-to-stop-point matches none of the failure words, so the job counts as
        // printed.
        return ok(opts.completed ?? 'receipt-6  root  1024  Thu\n\tAlerts: processing-to-stop-point\nreceipt-7  root  1024  Thu\n\tStatus: \n\tAlerts: processing-to-stop-point\n\tqueued for receipt\n');
      }
      // A command outside the script fails, so a changed argument list shows up as a failed
      // outcome.
      return { code: 1, stdout: '', stderr: `unexpected ${file} ${a}` };
    },
  };
  return { commands, runs };
}

function printer(cups: ReturnType<typeof fakeCups>) {
  const log = recordingLog();
  let clock = 0;
  const p = new ReceiptPrinter({
    log,
    commands: cups.commands,
    // Sleeping only moves the clock that now reads, so a 5000 ms deadline passes without real
    // waiting.
    sleep: async (ms) => void (clock += ms),
    now: () => clock,
  });
  return { p, log };
}

describe('receipt printer', () => {
  it('prints the lines on the named queue, on standard input only, and follows the job to its end', async () => {
    const cups = fakeCups({ pendingPolls: 2 });
    const { p, log } = printer(cups);
    const lines = ['Order $(reboot)', '`id` & more; | x', 'Total 12.00'];
    expect(await p.print(request('receipt', lines))).toBe('printed');

    const lp = cups.runs.find((r) => r.file === 'lp')!;
    expect(lp.args).toEqual(['-d', 'receipt', '-n', '1']);
    expect(lp.input).toBe('Order $(reboot)\n`id` & more; | x\nTotal 12.00\n');
    for (const run of cups.runs) for (const line of lines) expect(run.args.join(' ')).not.toContain(line);
    // Two polls still show the job and the third does not. The completed query is left out of the
    // count, as its second argument is -W.
    expect(cups.runs.filter((r) => r.args[1] === 'not-completed')).toHaveLength(3);
    expect(log.infos).toEqual(['print: job receipt-7 printed on receipt']);
  });

  // The name $(reboot) satisfies the queue name pattern and is turned down only because lpstat
  // does not list it; the malformed request is refused before any command runs.
  it.each<[string, string]>([
    ['a malformed request', '{"printer":'],
    ['an unknown printer', request('$(reboot)', ['A'])],
  ])('refuses %s, logs it and runs no lp', async (_what, text) => {
    const cups = fakeCups();
    const { p, log } = printer(cups);
    expect(await p.print(text)).toBe('refused');
    expect(cups.runs.some((r) => r.file === 'lp')).toBe(false);
    expect(log.errors[0]).toMatch(/^print: refused/);
  });

  // Two lines at 400 ms come to 800 ms, so the 5000 ms minimum applies.
  it('logs a job that is still queued when its time is up', async () => {
    const cups = fakeCups({ pendingPolls: Infinity });
    const { p, log } = printer(cups);
    expect(await p.print(request('receipt', ['A', 'B']))).toBe('failed');
    expect(log.errors).toEqual(['print: job receipt-7 on receipt did not complete within 5000 ms']);
  });

  // Here 50 lines at 400 ms give 20000 ms, which exceeds the minimum.
  it('allows 400 ms a line for long receipts', async () => {
    const cups = fakeCups({ pendingPolls: Infinity });
    const { p, log } = printer(cups);
    await p.print(request('receipt', Array.from({ length: 50 }, (_, i) => `line ${i}`)));
    expect(log.errors[0]).toMatch(/within 20000 ms/);
  });

  it.each(['job-canceled-by-user', 'job-aborted-by-system', 'job-completed-with-errors'])(
    'logs a job that ended with %s',
    async (alert) => {
      const cups = fakeCups({ completed: `receipt-7  root  1024  Thu\n\tAlerts: ${alert}\n` });
      const { p, log } = printer(cups);
      expect(await p.print(request('receipt', ['A']))).toBe('failed');
      expect(log.errors[0]).toContain(alert);
    },
  );

  it('finds the queues with lpstat -p where lpstat -e is missing', async () => {
    const cups = fakeCups({ noDashE: true });
    const { p } = printer(cups);
    // This is the order of the -p listing; the default -e answer would put receipt first.
    expect(await p.printers()).toEqual(['labels', 'receipt']);
    expect(await p.print(request('receipt', ['A']))).toBe('printed');
  });
});
