import { defineComputeTask } from '../../src/core/framework/compute';

export const sumTask = defineComputeTask('sum', (numbers: readonly number[]) => ({
  total: numbers.reduce((sum, n) => sum + n, 0),
  // Tells the page where the task ran: a worker has no document.
  inWorker: typeof document === 'undefined',
}));
