import { BehaviorSubject, type Observable } from 'rxjs';

/**
 * A state holder: one current state, replaced whole by `emit`. The stream replays the current
 * state to every new subscriber, so a screen that starts listening late still sees where things are.
 */
export class Cubit<S> {
  readonly #subject: BehaviorSubject<S>;
  readonly #stream: Observable<S>;

  constructor(initialState: S) {
    this.#subject = new BehaviorSubject(initialState);
    this.#stream = this.#subject.asObservable();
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
    if (!this.isClosed) this.#subject.complete();
    return Promise.resolve();
  }
}
