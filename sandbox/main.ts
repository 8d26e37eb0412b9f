/*
 * Builds the sandbox server, starts listening and prints the address, sign-ins and push hints a
 * tester needs. Run directly, it takes its options from the environment; imported, it starts
 * nothing until the function is called, and the caller gets the running app back.
 */
import path from 'node:path';

import { DEMO_SIGN_INS } from './fixtures/customers';
import { PUSH_REGISTER_PATH, PUSH_STREAM_PATH } from './push';
import { buildSandbox } from './server';

export interface StartOptions {
  port: number;
  host?: string;
  webRoot?: string;
}

/** Starts the sandbox (API and, when present, the web build) and prints where to go. */
export async function startSandbox({ port, host = '127.0.0.1', webRoot }: StartOptions) {
  const app = await buildSandbox({ webRoot });
  await app.listen({ port, host });
  const shown = host === '0.0.0.0' || host === '127.0.0.1' ? 'localhost' : host;
  console.log(`\nMyLumaren is running at http://${shown}:${port}/`);
  console.log('Demo sign-ins (user name / password):');
  for (const demo of DEMO_SIGN_INS) {
    console.log(`  ${demo.username} / ${demo.password}   ${demo.description}`);
  }
  console.log(
    `Push: POST ${PUSH_REGISTER_PATH} for a token, GET ${PUSH_STREAM_PATH}?token=… for the stream;`,
  );
  console.log(`      send one with: PORT=${port} npm run sandbox:push -- "title" "body"`);
  console.log('SMS codes and e-mail links are printed here.\n');
  return app;
}

if (require.main === module) {
  startSandbox({
    port: Number(process.env.PORT ?? 8080),
    host: process.env.HOST,
    webRoot: process.env.WEB_ROOT ?? path.join(__dirname, '..', 'dist'),
  }).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
