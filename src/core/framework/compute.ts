/** A pure function that may run in a background worker; both sides know it by name. */
export interface ComputeTask<I, O> {
  readonly name: string;
  readonly run: (input: I) => O;
}

export function defineComputeTask<I, O>(name: string, run: (input: I) => O): ComputeTask<I, O> {
  return { name, run };
}

interface ComputeRequest {
  readonly id: number;
  readonly task: string;
  readonly input: unknown;
}

type ComputeReply =
  | { readonly id: number; readonly ok: true; readonly output: unknown }
  | { readonly id: number; readonly ok: false; readonly error: string };

interface Pending {
  resolve(output: unknown): void;
  reject(error: Error): void;
}

let createWorker: (() => Worker) | undefined;
let worker: Worker | undefined;
let nextId = 1;
const pending = new Map<number, Pending>();

/**
 * Sets how the background worker is made (the app's worker module lists its tasks). Without it,
 * tasks run inline on copies of their input, as in Node tests.
 */
export function configureComputeWorker(factory: (() => Worker) | undefined): void {
  worker?.terminate();
  worker = undefined;
  createWorker = factory;
}

/**
 * Runs `task` on `input` away from the UI thread. The input is copied, so the result is made of
 * new objects (class instances arrive as plain objects) whichever way it ran.
 */
export function compute<I, O>(task: ComputeTask<I, O>, input: I): Promise<O> {
  const target = workerOrUndefined();
  if (!target) return runInline(task, input);
  return new Promise<O>((resolve, reject) => {
    const id = nextId++;
    pending.set(id, { resolve: resolve, reject });
    const request: ComputeRequest = { id, task: task.name, input };
    try {
      target.postMessage(request);
    } catch (error) {
      pending.delete(id);
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}

async function runInline<I, O>(task: ComputeTask<I, O>, input: I): Promise<O> {
  await Promise.resolve();
  return structuredClone(task.run(structuredClone(input)));
}

function workerOrUndefined(): Worker | undefined {
  if (worker || !createWorker) return worker;
  const created = createWorker();
  created.onmessage = (event: MessageEvent<ComputeReply>) => {
    const reply = event.data;
    const waiting = pending.get(reply.id);
    if (!waiting) return;
    pending.delete(reply.id);
    if (reply.ok) waiting.resolve(reply.output);
    else waiting.reject(new Error(reply.error));
  };
  created.onerror = (event) => {
    // The worker is gone; everything it had is lost, the next call starts a new one.
    event.preventDefault();
    created.terminate();
    if (worker === created) worker = undefined;
    const failure = new Error(`Background worker failed: ${event.message}`);
    for (const waiting of pending.values()) waiting.reject(failure);
    pending.clear();
  };
  worker = created;
  return worker;
}

/** Answers compute requests inside the worker module. */
export function serveComputeTasks(tasks: readonly ComputeTask<never, unknown>[]): void {
  const byName = new Map(tasks.map((task) => [task.name, task]));
  const scope = self as unknown as {
    onmessage: ((event: MessageEvent<ComputeRequest>) => void) | null;
    postMessage(reply: ComputeReply): void;
  };
  scope.onmessage = (event) => {
    const { id, task, input } = event.data;
    const found = byName.get(task);
    if (!found) {
      scope.postMessage({ id, ok: false, error: `Unknown background task "${task}"` });
      return;
    }
    try {
      scope.postMessage({ id, ok: true, output: found.run(input as never) });
    } catch (error) {
      scope.postMessage({
        id,
        ok: false,
        error: error instanceof Error ? error.message : String(error),
      });
    }
  };
}
