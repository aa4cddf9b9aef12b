import { errorText, log } from '../../platform/log';

/** The work of a task: it calls `onNext` when it is done. */
export type TaskWork = (onNext: () => void) => Promise<unknown>;

/** One queued task and the completion that hands over to the next. */
export class TaskModel {
  constructor(
    readonly task: TaskWork,
    readonly onComplete: (success: boolean, message: string) => void,
  ) {}
}

/** Runs tasks one after another; each hands over through its completion. */
export class TaskAsyncQueue {
  /** Pending tasks; the running one stays at the head until it completes. */
  readonly taskList: TaskModel[] = [];
  isRunning = false;
  /** Called when a completion leaves the list empty. */
  onQueueEmpty: (() => void) | undefined;

  /** Queues a task; "success" once it called `onNext`, a failure "error: ..." when its work failed. */
  addTask(task: TaskWork): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      let completed = false;
      const onComplete = (success: boolean, message: string) => {
        // A second completion (a task that called `onNext` twice, or then failed, as after a host's
        // second close) is logged and ignored: the first one stands.
        if (completed) {
          log.warn('tasks', `the task was already completed; ignored (now: ${message})`);
          return;
        }
        completed = true;
        if (success) resolve(message);
        else reject(new Error(message));
        this.taskList.shift();
        if (this.taskList.length === 0) this.onQueueEmpty?.();
        this.isRunning = false;
        this._doTask();
      };
      this.taskList.push(new TaskModel(task, onComplete));
      this._doTask();
    });
  }

  /** Starts the head task when idle. */
  _doTask(): void {
    if (this.isRunning) return;
    const head = this.taskList[0];
    if (!head) return;
    this.isRunning = true;
    let work: Promise<unknown>;
    try {
      work = head.task(() => head.onComplete(true, 'success'));
    } catch (error) {
      work = Promise.reject(error);
    }
    // A task that had already handed over and fails later changes nothing (logged by onComplete).
    Promise.resolve(work).catch((error: unknown) => head.onComplete(false, `error: ${errorText(error)}`));
  }
}
