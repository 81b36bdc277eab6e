import { Observable } from 'rxjs';
import { ChangeNotifier } from '../../platform/state';

/** Whether Balloon Travel is open, for the travel entrances; changes only when checked. */
export class TravelOpenTimeProvider extends ChangeNotifier {
  /** False until the first check. */
  isOpen = false;

  constructor(private readonly check: () => boolean) {
    super();
  }

  /** Reads the hours again and tells every listener, also when nothing changed. */
  checkTravelOpen(): void {
    this.isOpen = this.check();
    this.notifyListeners();
  }

  /** The flag now, then at every check. */
  get stream(): Observable<boolean> {
    return new Observable<boolean>((subscriber) => {
      const tell = () => subscriber.next(this.isOpen);
      tell();
      this.addListener(tell);
      return () => this.removeListener(tell);
    });
  }
}
