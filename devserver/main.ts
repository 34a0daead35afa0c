import { DEFAULT_SETTINGS } from './api/state';
import { buildServer } from './server';

const args = process.argv.slice(2);
const flag = (name: string) => args.includes(`--${name}`);
const value = (name: string, fallback: string) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};

async function main() {
  const port = Number(value('port', process.env.PORT ?? '8090'));
  const host = value('host', process.env.HOST ?? '127.0.0.1');
  const smsCode = value('sms-code', process.env.STANDIN_SMS_CODE ?? DEFAULT_SETTINGS.smsCode);
  const newCodeAfter = Number(value('new-code-after', process.env.STANDIN_NEW_CODE_AFTER ?? '1200'));
  const { app } = await buildServer({
    dist: value('dist', 'dist'),
    testMode: flag('test') || process.env.STANDIN_TEST === '1',
    smsCode,
    newCodeAfterSeconds: Number.isFinite(newCodeAfter) && newCodeAfter > 0 ? newCodeAfter : 1200,
    mediaInWorker: true,
  });
  // Closing removes the temporary folder of made media and received pictures.
  for (const signal of ['SIGINT', 'SIGTERM'] as const)
    process.once(signal, () => void app.close().finally(() => process.exit(0)));
  await app.listen({ port, host });
  console.log(`Vanu is running at http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/`);
  console.log(`Sign-in SMS code: ${smsCode}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
