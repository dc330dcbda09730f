import { valueEquals } from './value-equality.ts';

/** Publishes one state through the bloc's publishing rule (see {@link Bloc}). */
export type Emit<S> = (state: S) => void;

/**
 * Handles one event. It may wait (return a promise); later events are handled meanwhile.
 * `signal` is aborted when the bloc closes: from then on `emit` drops everything.
 */
export type EventHandler<T, S> = (
  event: T,
  emit: Emit<S>,
  signal: AbortSignal,
) => void | Promise<void>;

/** The class of an event, used as the key of its handler. */
export type EventType<T> = abstract new (...args: never[]) => T;

/** Receives each delivered state, in publishing order. */
export type StateListener<S> = (state: S) => void;

/** Stops a subscription; calling it again does nothing. */
export type Unsubscribe = () => void;

/** Thrown when an event is posted to a bloc that has been closed. */
export class BlocClosedError extends Error {
  override readonly name = 'BlocClosedError';

  constructor(eventName: string) {
    super(`Cannot post ${eventName}: the bloc is closed`);
  }
}

interface Subscriber<S> {
  readonly onState: StateListener<S>;
  readonly onDone: (() => void) | undefined;
}

/** One entry of the delivery queue; `null` is the end of the stream. */
type Delivery<S> = { readonly state: S } | null;

/**
 * An event-driven state container.
 *
 * - Subclasses register exactly one handler per event class with {@link Bloc.on}.
 * - {@link Bloc.add} only queues: events reach their handlers later from the event loop, one per
 *   microtask, in posting order. A handler runs up to its end or its first wait; handlers run
 *   concurrently, so a waiting handler never holds back later events.
 * - Publishing a state S: dropped when the bloc is closed; dropped when a state was published
 *   before and S equals the current state ({@link valueEquals}); otherwise S becomes the current
 *   state at once and is queued for delivery to the subscribers, later and in publishing order.
 *   The very first publish is never dropped.
 * - {@link Bloc.close} refuses further events, drops events not yet handled, stops the publishing
 *   of handlers still waiting (their signal aborts) and ends the stream once the states already
 *   published have been delivered.
 */
export class Bloc<E extends object, S> {
  #state: S;
  #delivered: S;
  #published = false;
  #closed = false;
  readonly #handlers = new Map<unknown, (event: E) => void | Promise<void>>();
  readonly #inbox: E[] = [];
  #inboxScheduled = false;
  readonly #outbox: Delivery<S>[] = [];
  #outboxScheduled = false;
  readonly #subscribers = new Set<Subscriber<S>>();
  readonly #closing = new AbortController();
  #ended = false;
  readonly #endedPromise: Promise<void>;
  #resolveEnded: () => void = () => undefined;

  constructor(initialState: S) {
    this.#state = initialState;
    this.#delivered = initialState;
    this.#endedPromise = new Promise((resolve) => {
      this.#resolveEnded = resolve;
    });
  }

  /** The current state: the last one published, or the initial state. */
  get state(): S {
    return this.#state;
  }

  /**
   * The state most recently handed to the subscribers, or the initial state before any delivery.
   * Views draw from this one, so that they never show a state whose listeners have not run yet.
   */
  get deliveredState(): S {
    return this.#delivered;
  }

  /** Whether {@link Bloc.close} has been called. */
  get isClosed(): boolean {
    return this.#closed;
  }

  /**
   * Queues `event` for its handler. Never runs a handler itself.
   * @throws {@link BlocClosedError} when the bloc is closed.
   * @throws Error when no handler is registered for the event's class.
   */
  add(event: E): void {
    if (this.#closed) throw new BlocClosedError(event.constructor.name);
    if (!this.#handlers.has(event.constructor)) {
      throw new Error(`No handler registered for ${event.constructor.name}`);
    }
    this.#inbox.push(event);
    if (!this.#inboxScheduled) {
      this.#inboxScheduled = true;
      queueMicrotask(() => this.#handleNext());
    }
  }

  /**
   * Subscribes to the published states. The listener receives each state delivered from now on;
   * `onDone` runs once when the stream ends (at once, later, if it has already ended).
   */
  subscribe(onState: StateListener<S>, onDone?: () => void): Unsubscribe {
    if (this.#ended) {
      if (onDone) queueMicrotask(onDone);
      return () => undefined;
    }
    const subscriber: Subscriber<S> = { onState, onDone };
    this.#subscribers.add(subscriber);
    return () => {
      this.#subscribers.delete(subscriber);
    };
  }

  /**
   * Closes the bloc. Resolves when the stream has ended, after the states published before the
   * close have been delivered. Calling it again returns the same promise.
   */
  close(): Promise<void> {
    if (!this.#closed) {
      this.#closed = true;
      this.#inbox.length = 0;
      this.#closing.abort();
      this.#enqueue(null);
    }
    return this.#endedPromise;
  }

  /**
   * Registers the handler of one event class.
   * @throws Error when that class already has a handler.
   */
  protected on<T extends E>(type: EventType<T>, handler: EventHandler<T, S>): void {
    if (this.#handlers.has(type)) throw new Error(`${type.name} already has a handler`);
    const emit: Emit<S> = (state) => this.#publish(state);
    this.#handlers.set(type, (event) => {
      if (event instanceof type) return handler(event, emit, this.#closing.signal);
    });
  }

  /**
   * Receives what a handler or a subscriber threw. The default re-throws it outside the bloc, so
   * that the host reports it as an uncaught error; nothing is swallowed.
   */
  protected onError(error: unknown): void {
    queueMicrotask(() => {
      throw error;
    });
  }

  #publish(state: S): void {
    if (this.#closed) return;
    if (this.#published && valueEquals(state, this.#state)) return;
    this.#state = state;
    this.#published = true;
    this.#enqueue({ state });
  }

  #handleNext(): void {
    const event = this.#inbox.shift();
    // Book the next turn before handling, so a throwing handler cannot stall the queue.
    if (this.#inbox.length > 0) queueMicrotask(() => this.#handleNext());
    else this.#inboxScheduled = false;
    if (event === undefined) return;
    const handler = this.#handlers.get(event.constructor);
    if (!handler) return;
    try {
      const pending = handler(event);
      if (pending) pending.catch((error: unknown) => this.onError(error));
    } catch (error) {
      this.onError(error);
    }
  }

  #enqueue(delivery: Delivery<S>): void {
    this.#outbox.push(delivery);
    if (!this.#outboxScheduled) {
      this.#outboxScheduled = true;
      queueMicrotask(() => this.#deliverNext());
    }
  }

  #deliverNext(): void {
    const delivery = this.#outbox.shift();
    if (this.#outbox.length > 0) queueMicrotask(() => this.#deliverNext());
    else this.#outboxScheduled = false;
    if (delivery === undefined) return;
    const subscribers = [...this.#subscribers];
    if (delivery === null) {
      this.#ended = true;
      this.#subscribers.clear();
      for (const { onDone } of subscribers) if (onDone) this.#guard(onDone);
      this.#resolveEnded();
      return;
    }
    this.#delivered = delivery.state;
    for (const subscriber of subscribers) {
      // One that unsubscribed earlier in this same delivery no longer hears from us.
      if (this.#subscribers.has(subscriber)) this.#guard(() => subscriber.onState(delivery.state));
    }
  }

  #guard(call: () => void): void {
    try {
      call();
    } catch (error) {
      this.onError(error);
    }
  }
}
