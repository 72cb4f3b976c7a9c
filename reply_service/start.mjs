// npm run reply-service. Node 20 cannot load TypeScript itself, so the service runs through
// Vite's module runner, as the benchmark does.
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

try {
  const { module } = await runnerImport(fileURLToPath(new URL('./main.ts', import.meta.url)), {
    configFile: false,
  });
  await module.main();
} catch (error) {
  process.stderr.write(
    `Reply service: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
}
