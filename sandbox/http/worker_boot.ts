import { Worker } from 'node:worker_threads';

/**
 * Starts a worker thread on a TypeScript module and resolves once it says it is ready (its first message).
 * Workers do not inherit tsx's loader: each registers it, then loads the module.
 */
export async function startWorker(moduleUrl: URL, workerData: unknown): Promise<Worker> {
  const boot = `import(${JSON.stringify(import.meta.resolve('tsx/esm/api'))})
    .then((tsx) => { tsx.register(); return import(${JSON.stringify(moduleUrl.href)}); })`;
  const worker = new Worker(boot, { eval: true, workerData });
  await new Promise<void>((resolve, reject) => {
    worker.once('error', reject);
    worker.once('message', () => resolve());
  });
  return worker;
}
