/*
 * Worker entry that answers compute requests for the sum task.
 */
import { serveComputeTasks } from '../../src/core/framework/compute';
import { sumTask } from './tasks';

serveComputeTasks([sumTask]);
