import { Observable, type BehaviorSubject } from 'rxjs';

/**
 * The read-only face of a replaying stream: its present value and its changes (a new listener
 * gets the present value at once). Only the owner of the subject behind it can change it.
 */
export class ObservableValue<T> extends Observable<T> {
  constructor(private readonly subject: BehaviorSubject<T>) {
    super((subscriber) => subject.subscribe(subscriber));
  }

  get value(): T {
    return this.subject.value;
  }
}
