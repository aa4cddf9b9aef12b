/*
 * Checks that the queue runs one task at a time and settles each promise by how its task ended.
 * Most cases use hand-operated tasks, whose start is logged and whose end the test triggers, so
 * the order can be asserted without waiting. The rest cover failures, repeated completions and the
 * moment the list runs empty.
 */
import { describe, expect, it, vi } from 'vitest';
import { TaskAsyncQueue, type TaskWork } from './task_async_queue';

/** A task that records its start and hands over when `finish` is called. */
function manual(name: string, log: string[]) {
  // Unset until the queue starts the work, so calling `finish` on a task still waiting does
  // nothing.
  let next: (() => void) | undefined;
  // The promise of this work resolves at once, yet the queue stays on the task: only `onNext` or a
  // failure moves it on.
  const work: TaskWork = async (onNext) => {
    log.push(`start ${name}`);
    next = onNext;
  };
  return { work, finish: () => next?.() };
}

/**
 * A zero timeout fires after the pending promise callbacks, so a rejection already under way has
 * been handled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('TaskAsyncQueue', () => {
  it('runs tasks strictly one after another, each result "success"', async () => {
    const log: string[] = [];
    const queue = new TaskAsyncQueue();
    const a = manual('a', log);
    const b = manual('b', log);
    const results = [queue.addTask(a.work), queue.addTask(b.work)];
    // `addTask` starts the head task synchronously, so "a" is logged before anything is awaited,
    // while "b" waits behind it.
    expect(log).toEqual(['start a']);
    expect(queue.isRunning).toBe(true);
    a.finish();
    expect(log).toEqual(['start a', 'start b']);
    b.finish();
    await expect(Promise.all(results)).resolves.toEqual(['success', 'success']);
    expect(queue.taskList).toHaveLength(0);
    expect(queue.isRunning).toBe(false);
  });

  it.each([
    ['a failed future', async () => Promise.reject(new Error('boom'))],
    [
      'a thrown error',
      () => {
        // Thrown before a promise exists; the queue catches it and turns it into a rejection, so
        // both cases end the same way.
        throw new Error('boom');
      },
    ],
  ])('a task ending in %s fails with "error: ..." and the next task runs', async (_case, failing) => {
    const queue = new TaskAsyncQueue();
    const next = vi.fn(async (onNext: () => void) => onNext());
    const failed = queue.addTask(failing as TaskWork);
    const after = queue.addTask(next);
    await expect(failed).rejects.toThrow('error: boom');
    await expect(after).resolves.toBe('success');
    expect(next).toHaveBeenCalledOnce();
  });

  it('ignores a second completion with a warning and removes nothing more', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const queue = new TaskAsyncQueue();
    const log: string[] = [];
    let first: (() => void) | undefined;
    const twice = queue.addTask(async (onNext) => {
      first = onNext;
    });
    const held = manual('held', log);
    const heldResult = queue.addTask(held.work);
    first!();
    // The first call removed its own task and started "held". Without the completed flag this
    // second call would shift "held" off the list while it is still running.
    expect(() => first!()).not.toThrow();
    expect(warn).toHaveBeenCalledWith('[tasks]', expect.stringContaining('already completed; ignored'));
    expect(queue.taskList).toHaveLength(1);
    expect(log).toEqual(['start held']);
    await expect(twice).resolves.toBe('success');
    held.finish();
    await expect(heldResult).resolves.toBe('success');
  });

  it('ignores, with a warning, the failure of a task that had already handed over', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const queue = new TaskAsyncQueue();
    const log: string[] = [];
    const result = queue.addTask(async (onNext) => {
      onNext();
      // The throw comes after the hand-over, so the rejection reaches a completion that is already
      // settled: the result stays "success" and "held" stays at the head.
      throw new Error('late');
    });
    const held = manual('held', log);
    void queue.addTask(held.work);
    await expect(result).resolves.toBe('success');
    await flush();
    expect(queue.taskList).toHaveLength(1);
    expect(warn).toHaveBeenCalledWith('[tasks]', expect.stringContaining('already completed'));
  });

  it('goes idle when a task hands over at once, and the next add starts it again', async () => {
    const queue = new TaskAsyncQueue();
    const empty = vi.fn();
    const first = queue.addTask(async (onNext) => onNext());
    // The task completes inside its own start. The queue marks itself running before calling the
    // work, so the completion can clear that mark and leave it idle.
    expect(queue.isRunning).toBe(false);
    expect(queue.taskList).toHaveLength(0);
    // Set after the first task has emptied the list, so the single call expected below belongs to
    // "later".
    queue.onQueueEmpty = empty;
    const log: string[] = [];
    const later = manual('later', log);
    void queue.addTask(later.work);
    expect(log).toEqual(['start later']);
    later.finish();
    await expect(first).resolves.toBe('success');
    expect(empty).toHaveBeenCalledOnce();
  });

  it('calls onQueueEmpty once, when the last completion empties the list', () => {
    const queue = new TaskAsyncQueue();
    const log: string[] = [];
    const tasks = ['a', 'b', 'c'].map((name) => manual(name, log));
    for (const task of tasks) void queue.addTask(task.work);
    const empty = vi.fn();
    queue.onQueueEmpty = empty;
    // The list shrinks from 3 to 2 to 1 without a call; only the third completion brings it to 0.
    tasks[0]!.finish();
    tasks[1]!.finish();
    expect(empty).not.toHaveBeenCalled();
    tasks[2]!.finish();
    expect(empty).toHaveBeenCalledOnce();
  });
});
