import { BehaviorSubject, Subject, type Observable } from 'rxjs';

/**
 * A state holder: one current state, replaced whole by `emit`. The stream replays the current
 * state to every new subscriber, so a screen that starts listening late still sees where things are.
 *
 * One-shot happenings (navigate, a toast, open a dialog) are effects of type `E`, sent with
 * `effect` on a stream of their own: they are never part of the state, so a re-render or a late
 * subscriber never replays them. Screens take them with `useCubitEffect`.
 */
export class Cubit<S, E = never> {
  readonly #subject: BehaviorSubject<S>;
  readonly #stream: Observable<S>;
  readonly #effects = new Subject<E>();
  readonly #effectStream = this.#effects.asObservable();

  constructor(initialState: S) {
    this.#subject = new BehaviorSubject(initialState);
    this.#stream = this.#subject.asObservable();
  }

  /** Effects sent from now on (none is replayed). Completes on `close`. */
  get effects(): Observable<E> {
    return this.#effectStream;
  }

  /** Sends a one-shot effect to whoever listens now; dropped after `close`. */
  protected effect(effect: E): void {
    if (!this.isClosed) this.#effects.next(effect);
  }

  get state(): S {
    return this.#subject.getValue();
  }

  /** The current state, then every later one. Completes on `close`. */
  get stream(): Observable<S> {
    return this.#stream;
  }

  get isClosed(): boolean {
    return this.#subject.closed || this.#subject.isStopped;
  }

  /**
   * Makes `state` the current state. Emitting the very object that is already current notifies
   * nobody; so does emitting after `close` (late answers of requests whose screen has gone).
   */
  protected emit(state: S): void {
    if (this.isClosed || Object.is(state, this.#subject.getValue())) return;
    this.#subject.next(state);
  }

  /** Ends the stream; later emits are dropped. Subclasses cancel their own work here too. */
  close(): Promise<void> {
    if (!this.isClosed) {
      this.#subject.complete();
      this.#effects.complete();
    }
    return Promise.resolve();
  }
}
