import { serveComputeTasks } from './framework/compute';

// Every task the module runs in the background is listed here, so the worker knows it by name.
serveComputeTasks([]);
