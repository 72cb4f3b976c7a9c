// Loaded by the benchmark into the reply service's own process (node --expose-gc --import):
// on SIGUSR2 it collects the garbage and writes the process's memory and CPU time as one line.
process.on('SIGUSR2', () => {
  globalThis.gc?.();
  process.stdout.write(
    `memory ${JSON.stringify({ ...process.memoryUsage(), cpu: process.cpuUsage() })}\n`,
  );
});
