/*
 * Counts how often openAhead calls its open function and which tasks it destroys, using numbered
 * fake tasks.
 */
import { describe, expect, it, vi } from 'vitest';
import { openAhead } from './pdf-opening.ts';

function setUp() {
  const tasks: { id: number; destroy: ReturnType<typeof vi.fn> }[] = [];
  const open = vi.fn(() => {
    // Ids count from 1 in order of opening, so id 1 is the task opened ahead.
    const task = { id: tasks.length + 1, destroy: vi.fn(() => Promise.resolve()) };
    tasks.push(task);
    return task;
  });
  return { open, tasks, opening: openAhead(open) };
}

describe('openAhead', () => {
  it('opens at once, hands that task to the first taker and a new one to each later taker', () => {
    const { open, opening } = setUp();
    expect(open).toHaveBeenCalledOnce();
    expect(opening.take().id).toBe(1);
    expect(open).toHaveBeenCalledOnce();
    expect(opening.take().id).toBe(2);
    expect(opening.take().id).toBe(3);
  });

  it('destroys the task opened ahead when nobody took it, and only once', () => {
    const { tasks, opening } = setUp();
    opening.discard();
    // The first discard lets the task go, so the second finds none to destroy.
    opening.discard();
    expect(tasks[0]?.destroy).toHaveBeenCalledOnce();
  });

  it('leaves a task that was taken to its taker', () => {
    const { tasks, opening } = setUp();
    opening.take();
    // The take above has already cleared the task held ahead, so discard has nothing to destroy.
    opening.discard();
    expect(tasks[0]?.destroy).not.toHaveBeenCalled();
  });
});
