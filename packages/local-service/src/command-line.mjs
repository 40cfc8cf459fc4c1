// The local service's flags, read by the service and by `npm start`, which hands its own on to it
// and checks them before it builds or starts anything.
import { parseArgs } from 'node:util';

const OPTIONS = /** @type {const} */ ({
  memory: { type: 'boolean', default: false },
  data: { type: 'string' },
  port: { type: 'string' },
  'storage-port': { type: 'string' },
  'builder-host-port': { type: 'string' },
  https: { type: 'boolean', default: false },
  'single-use-invite-code': { type: 'boolean', default: false },
  'seed-scale': { type: 'string' },
  'test-mode': { type: 'boolean', default: false },
  help: { type: 'boolean', default: false },
});

/** A command line the service cannot take; its message is one line for whoever typed it. */
export class UsageError extends Error {}

/**
 * The flags' usage, for the command that takes them.
 * @param {string} command
 */
export function serviceUsage(command) {
  return [
    `Usage: ${command} [--memory | --data <folder>] [--port <n>] [--storage-port <n>]`,
    '         [--builder-host-port <n>] [--https] [--single-use-invite-code] [--seed-scale <n>]',
    '',
    '  --memory                  keep nothing: an in-memory database, seeded afresh',
    '  --data <folder>           the data folder (.data/local-service of the checkout)',
    '  --port <n>                the API port (8787)',
    '  --storage-port <n>        the HTTPS storage and asset port (8788)',
    '  --builder-host-port <n>   the stand-in builder host port (8789)',
    '  --https                   the API over HTTPS too, with the local certificate',
    '  --single-use-invite-code  the invite code makes one workspace only',
    '  --seed-scale <n>          a new data folder with n times the demo rows (1 to 1000)',
    '  --test-mode               fault switches and the outbox endpoint, for tests',
    '  --help                    print this help and exit',
    '',
  ].join('\n');
}

/**
 * @param {string | undefined} value
 * @param {string} flag
 * @param {number} fallback
 */
function port(value, flag, fallback) {
  if (value === undefined) return fallback;
  const n = /^\d+$/.test(value) ? Number(value) : NaN;
  if (!Number.isInteger(n) || n > 65535)
    throw new UsageError(`${flag} takes a port number from 0 to 65535, not "${value}"`);
  return n;
}

/** @param {string | undefined} value */
function scale(value) {
  if (value === undefined) return undefined;
  const n = /^\d+$/.test(value) ? Number(value) : NaN;
  if (!(n >= 1 && n <= 1000))
    throw new UsageError(`--seed-scale takes a whole number from 1 to 1000, not "${value}"`);
  return n;
}

/** @param {unknown} error */
function usageOf(error) {
  const code = /** @type {{ code?: unknown }} */ (error).code;
  const message = error instanceof Error ? error.message : String(error);
  // Node names the flag or argument first, in quotes.
  const flag = /'([^' ]+)/.exec(message)?.[1] ?? '';
  if (code === 'ERR_PARSE_ARGS_UNKNOWN_OPTION') return new UsageError(`unknown flag ${flag}`);
  if (code === 'ERR_PARSE_ARGS_UNEXPECTED_POSITIONAL')
    return new UsageError(`unexpected argument ${flag}: every argument is a flag`);
  if (code === 'ERR_PARSE_ARGS_INVALID_OPTION_VALUE')
    return new UsageError(
      /argument missing/.test(message) ? `${flag} needs a value` : `${flag} takes no value`,
    );
  return new UsageError(message.split('\n')[0] ?? message);
}

/**
 * The service's settings from its flags. Throws a UsageError for flags it cannot take.
 * @param {readonly string[]} args
 */
export function parseServiceArguments(args) {
  let values;
  try {
    ({ values } = parseArgs({ args: [...args], options: OPTIONS, strict: true }));
  } catch (error) {
    throw usageOf(error);
  }
  return {
    help: values.help,
    memory: values.memory,
    data: values.data,
    apiPort: port(values.port, '--port', 8787),
    storagePort: port(values['storage-port'], '--storage-port', 8788),
    builderHostPort: port(values['builder-host-port'], '--builder-host-port', 8789),
    https: values.https,
    reusableInviteCode: !values['single-use-invite-code'],
    seedScale: scale(values['seed-scale']),
    testMode: values['test-mode'],
  };
}
