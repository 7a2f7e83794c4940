import { backendSettingsFromEnv, startBackend } from './server';

// Stand-alone sample back end: `npm run backend` (npm start runs it together with Vite).
async function main(): Promise<void> {
  const backend = await startBackend(backendSettingsFromEnv(process.env));
  console.log(`Sample back end: ${backend.url}`);
  const stop = (): void => {
    void backend.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
