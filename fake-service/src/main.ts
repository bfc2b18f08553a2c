import { startFakeService } from './server';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

// Usage: tsx fake-service/src/main.ts --port 8787 --seed demo [--static dist]
async function run(): Promise<void> {
  const service = await startFakeService({
    port: Number(arg('port') ?? 8787),
    seed: arg('seed') ?? 'demo',
    staticDir: arg('static'),
  });
  console.log(`fake service listening on ${service.url}`);
  const stop = () => void service.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
