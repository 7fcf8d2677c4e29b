import * as TaskManager from 'expo-task-manager';
import { DUTY_TASK, dutyTaskRan } from './dutyTaskRuns';

// Defined when the bundle loads, before anything renders: the system may start the task with the
// app, and a task without a definition is dropped.
TaskManager.defineTask(DUTY_TASK, async ({ error }) => {
  if (error) {
    console.warn('The duty timer location task failed', error.message);
    return;
  }
  dutyTaskRan();
});
