/// <reference types="node" />
import { resolve } from 'node:path';

import { insuredVehicleLines } from './domains/bookings';
import { KNOWN_TERMINAL_SERIALS } from './domains/installation';
import { ORDER_SEED_NOTES } from './domains/orders';
import { VEHICLE_SEED_NOTES } from './domains/vehicles';
import { createStandIn } from './server';

/**
 * Walks argv with one index that the inner value() also advances, so the word after an option is
 * taken as its value and not read as an option. With `--port 9000 --test-hooks`, value() moves i
 * onto 9000 and the loop goes on at `--test-hooks`. A repeated option keeps its last value.
 */
function parseArgs(argv: string[]) {
  const args = { port: 8080, host: '127.0.0.1', dist: 'dist', testHooks: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = () => {
      const next = argv[++i];
      if (next === undefined) throw new Error(`${arg} needs a value`);
      return next;
    };
    if (arg === '--port') args.port = Number(value());
    else if (arg === '--host') args.host = value();
    else if (arg === '--dist') args.dist = value();
    else if (arg === '--test-hooks') args.testHooks = true;
    else throw new Error(`unknown option ${arg}`);
  }
  // Number('abc') gives NaN and 80.5 is no integer, so both are refused here, while 0 and 65535
  // pass.
  if (!Number.isInteger(args.port) || args.port < 0 || args.port > 65535) {
    throw new Error('--port must be a port number');
  }
  return args;
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  const standIn = createStandIn({ distDir: resolve(args.dist), testHooks: args.testHooks });
  // The banner has to wait for this call, because the addresses it prints are built from the url
  // that comes back.
  const { url } = await standIn.listen(args.port, args.host);
  const lines = [
    `稳途宝 stand-in backend listening on ${url}`,
    `  web build: ${resolve(args.dist)}`,
    `  city list: ${url}/api/common/sysConfig/citys (西安 ${url}/city/xa, 咸阳 ${url}/city/xy)`,
    '  test logins (every city has them):',
    ...standIn.logins.map((l) => `    ${l.phone}  ${l.role}  ${l.state}`),
    ...[...VEHICLE_SEED_NOTES, ...ORDER_SEED_NOTES].map((note) => `  ${note}`),
    '  insured vehicles of the booking check (西安; 咸阳 the same with 陕D):',
    ...insuredVehicleLines('陕A').map((line) => `    ${line}`),
    `  SMS code: ${standIn.smsCode} (every "sent" code, valid 5 minutes)`,
    '  captcha: the picture shows its own 4 digits',
    `  terminal serials the platform knows: ${KNOWN_TERMINAL_SERIALS.join(', ')}`,
    `  test hooks: ${args.testHooks ? `on (${url}/__test/...)` : 'off (start with --test-hooks)'}`,
  ];
  console.log(lines.join('\n'));
  const stop = () => {
    // finally() lets the process end with status 0 even when close() rejects.
    standIn.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// parseArgs runs inside the async main, so a bad option also arrives here as a rejection: its
// message is printed and the status is 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
