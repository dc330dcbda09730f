/*
 * Drives a bloc through `Probe`, whose events carry the instructions for their own handler:
 * publish these states, publish one after a gate opens, or fail. The handlers note what they saw
 * in the probe's public arrays, and `recordStates` collects what subscribers hear, so both sides
 * of a publish can be compared. Since the bloc moves events and states by microtasks, the tests
 * post first, let `settle` drain the queue and then assert. Recording has to begin before that
 * wait, because a new subscriber gets no replay of earlier deliveries.
 */
import { describe, expect, it } from 'vitest';
import { Bloc, BlocClosedError } from './bloc.ts';
import { deferred, recordStates, settle } from './bloc-test-kit.ts';
import { ValueObject } from './value-equality.ts';

class Publish {
  readonly states: readonly unknown[];
  constructor(...states: unknown[]) {
    this.states = states;
  }
}
class PublishLater {
  constructor(
    readonly gate: Promise<unknown>,
    readonly state: unknown,
  ) {}
}
class Fail {
  constructor(
    readonly error: Error,
    readonly later: boolean,
  ) {}
}
class Unhandled {
  readonly registered = false;
}

class Point extends ValueObject {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super();
  }
  override get props() {
    return [this.x, this.y];
  }
}

type ProbeEvent = Publish | PublishLater | Fail | Unhandled;

/** A bloc whose handlers do what each event says, and which keeps what they went through. */
class Probe extends Bloc<ProbeEvent, unknown> {
  readonly handled: unknown[] = [];
  readonly errors: unknown[] = [];
  readonly seenInHandler: { current: unknown; delivered: unknown }[] = [];
  readonly abortedAfterWait: boolean[] = [];

  constructor(initial: unknown = 'initial') {
    super(initial);
    this.on(Publish, (event, emit) => {
      this.handled.push(event.states);
      for (const state of event.states) {
        emit(state);
        // Read in the same synchronous run as `emit`: the current state has already moved, while
        // the delivered one still waits for its microtask.
        this.seenInHandler.push({ current: this.state, delivered: this.deliveredState });
      }
    });
    this.on(PublishLater, async (event, emit, signal) => {
      this.handled.push(event.state);
      await event.gate;
      // The signal is noted before `emit`, which is called even after an abort, so the cancel test
      // shows that the bloc drops the state by itself.
      this.abortedAfterWait.push(signal.aborted);
      emit(event.state);
    });
    this.on(Fail, async (event) => {
      if (event.later) await Promise.resolve();
      throw event.error;
    });
  }

  /**
   * Replaces the default, which re-throws from a microtask and would reach the test runner as an
   * uncaught error.
   */
  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

describe('posting', () => {
  it('only queues: handlers run later, in posting order', async () => {
    const bloc = new Probe();
    bloc.add(new Publish('a'));
    bloc.add(new Publish('b'));
    bloc.add(new Publish('c'));
    expect(bloc.handled).toEqual([]);
    await settle();
    expect(bloc.handled).toEqual([['a'], ['b'], ['c']]);
  });

  it('refuses an event whose class has no handler, and a second handler for a class', () => {
    const bloc = new Probe();
    expect(() => bloc.add(new Unhandled())).toThrow('No handler registered for Unhandled');
    class Twice extends Bloc<Publish, number> {
      constructor() {
        super(0);
        this.on(Publish, () => undefined);
        this.on(Publish, () => undefined);
      }
    }
    expect(() => new Twice()).toThrow('Publish already has a handler');
  });
});

describe('handlers', () => {
  it('run concurrently: a waiting handler does not hold back later events', async () => {
    const bloc = new Probe();
    const record = recordStates(bloc);
    const gate = deferred<undefined>();
    bloc.add(new PublishLater(gate.promise, 'slow'));
    bloc.add(new Publish('fast'));
    await settle();
    expect(record.states).toEqual(['fast']);
    gate.resolve(undefined);
    await settle();
    expect(record.states).toEqual(['fast', 'slow']);
  });

  it.each([
    ['throws', false],
    ['rejects', true],
  ])('a handler that %s is reported and later events are still handled', async (_how, later) => {
    const bloc = new Probe();
    const error = new Error('handler failed');
    bloc.add(new Fail(error, later));
    bloc.add(new Publish('after'));
    await settle();
    expect(bloc.errors).toEqual([error]);
    expect(bloc.state).toBe('after');
  });
});

describe('publishing', () => {
  // Makes fresh instances, so that equal points in a row are matched by class and properties, not
  // by identity.
  const p = (x: number, y: number) => new Point(x, y);
  // Each row holds a name, the initial state, the states published and those delivered. A state is
  // compared with the current one, not with all earlier ones: from a, a, b, b, a the second a and
  // the second b are dropped, while the last a gets through because b is current by then.
  it.each<[string, unknown, unknown[], unknown[]]>([
    ['the first publish is kept although it equals the current state', 'a', ['a'], ['a']],
    [
      'a state equal to the current one is dropped',
      'i',
      ['a', 'a', 'b', 'b', 'a'],
      ['a', 'b', 'a'],
    ],
    [
      'values compare by class and properties',
      p(0, 0),
      [p(1, 2), p(1, 2), p(2, 1)],
      [p(1, 2), p(2, 1)],
    ],
    ['lists compare element by element', [], [[1, 2], [1, 2], [1]], [[1, 2], [1]]],
  ])('%s', async (_name, initial, published, delivered) => {
    const bloc = new Probe(initial);
    const record = recordStates(bloc);
    bloc.add(new Publish(...published));
    await settle();
    expect(record.states).toEqual(delivered);
  });

  it('makes a state current at once and delivers it later, to every subscriber, in order', async () => {
    const bloc = new Probe();
    const first = recordStates(bloc);
    const second = recordStates(bloc);
    bloc.add(new Publish('a', 'b'));
    await settle();
    expect(bloc.seenInHandler).toEqual([
      { current: 'a', delivered: 'initial' },
      { current: 'b', delivered: 'initial' },
    ]);
    expect(first.states).toEqual(['a', 'b']);
    expect(second.states).toEqual(['a', 'b']);
    expect(bloc.deliveredState).toBe('b');
  });

  it('stops delivering to a subscriber that unsubscribes', async () => {
    const bloc = new Probe();
    const heard: unknown[] = [];
    // `subscribe` does not call the listener before it returns, so `unsubscribe` is set by the
    // time it is used. The two states are delivered in separate microtasks, and the removal during
    // a comes before b.
    const unsubscribe = bloc.subscribe((state) => {
      heard.push(state);
      unsubscribe();
    });
    bloc.add(new Publish('a', 'b'));
    await settle();
    expect(heard).toEqual(['a']);
  });
});

describe('close', () => {
  it('ends the stream after delivering the states published before it', async () => {
    const bloc = new Probe();
    const record = recordStates(bloc);
    bloc.add(new Publish('a', 'b'));
    // The wait lasts one microtask turn: `add` booked the handler first, this continuation comes
    // second, and the delivery that the handler books comes third. A full `settle` would deliver
    // both states before the close.
    await Promise.resolve(); // the handler has run; its states are not delivered yet
    expect(bloc.state).toBe('b');
    const closed = bloc.close();
    expect(record).toMatchObject({ states: [], ended: false });
    await closed;
    expect(record).toMatchObject({ states: ['a', 'b'], ended: true });
    expect(bloc.close()).toBe(closed);
  });

  it('cancels the publishing of handlers still waiting', async () => {
    const bloc = new Probe();
    const record = recordStates(bloc);
    const gate = deferred<undefined>();
    bloc.add(new PublishLater(gate.promise, 'late'));
    // Lets the handler start and reach its gate. Without this wait `close` would empty the queue
    // with the event still in it, and `abortedAfterWait` would stay empty.
    await settle();
    await bloc.close();
    gate.resolve(undefined);
    await settle();
    expect(bloc.abortedAfterWait).toEqual([true]);
    expect(bloc.state).toBe('initial');
    expect(record.states).toEqual([]);
  });

  it('drops events not yet handled and refuses new ones', async () => {
    const bloc = new Probe();
    bloc.add(new Publish('queued'));
    void bloc.close();
    expect(() => bloc.add(new Publish('after'))).toThrow(BlocClosedError);
    await settle();
    expect(bloc.handled).toEqual([]);
    expect(bloc.isClosed).toBe(true);
  });

  it('tells a subscriber that comes after the end that the stream is over', async () => {
    const bloc = new Probe();
    await bloc.close();
    const record = recordStates(bloc);
    // `onDone` is queued rather than called inside `subscribe`, so `ended` is still false until
    // this wait.
    await settle();
    expect(record.ended).toBe(true);
  });
});
