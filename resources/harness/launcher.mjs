// Starts the agent workspace's stand-in host: serves its page on loopback and announces the address.
import { startHost } from './host.mjs';

function option(args, name, fallback) {
  const at = args.indexOf(name);
  return at >= 0 && at + 1 < args.length ? args[at + 1] : fallback;
}

const args = process.argv.slice(2);
const host = option(args, '--host', '127.0.0.1');
const port = Number(option(args, '--port', '0'));

const server = await startHost({ host, port, home: process.env.DUZ_HOME });
process.stdout.write(`duz web: ${server.url}\n`);

// The desktop host stops us by closing our standard input.
process.stdin.on('end', () => void server.close().then(() => process.exit(0)));
process.stdin.on('error', () => process.exit(0));
process.stdin.resume();
