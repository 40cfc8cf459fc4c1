/*
 * Runs the flag parser on good and bad command lines, checking the settings and defaults it
 * returns and the one-line message each refusal gives.
 */
import { describe, expect, it } from 'vitest';
import { parseServiceArguments } from './command-line.mjs';

describe('parseServiceArguments', () => {
  it('takes the flags with their defaults', () => {
    expect(parseServiceArguments([])).toMatchObject({
      help: false,
      memory: false,
      apiPort: 8787,
      storagePort: 8788,
      builderHostPort: 8789,
      reusableInviteCode: true,
      seedScale: undefined,
    });
    // Port 0 is a valid value and must not fall back to 8787.
    expect(
      parseServiceArguments(['--memory', '--port', '0', '--seed-scale', '10', '--help']),
    ).toMatchObject({ help: true, memory: true, apiPort: 0, seedScale: 10 });
  });

  // The -1 is joined with = so that it reaches the port check; as a separate argument, parseArgs
  // itself would refuse it for looking like a flag.
  it.each([
    [['--bogus'], 'unknown flag --bogus'],
    [['--port', 'abc'], '--port takes a port number from 0 to 65535, not "abc"'],
    [
      ['--storage-port', '70000'],
      '--storage-port takes a port number from 0 to 65535, not "70000"',
    ],
    [
      ['--builder-host-port=-1'],
      '--builder-host-port takes a port number from 0 to 65535, not "-1"',
    ],
    [['--port'], '--port needs a value'],
    [['--memory=yes'], '--memory takes no value'],
    [['--seed-scale', '1.5'], '--seed-scale takes a whole number from 1 to 1000, not "1.5"'],
    [['memory'], 'unexpected argument memory: every argument is a flag'],
  ])('%j: %s', (args, line) => {
    // An Error object makes the whole message count, where a string would match any part.
    expect(() => parseServiceArguments(args)).toThrow(new Error(line));
  });
});
