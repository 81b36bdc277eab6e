import { ReplaySubject, type Observable } from 'rxjs';
import type { OutdoorProfile } from '../entity/outdoor_profile_entity';

/**
 * The signed-in user's own profile, held in this one place: the member repository and the
 * current-user holder publish it, everything else reads it (through `CommonUtils` or as given
 * by the composition root).
 */
export class OwnProfile {
  private readonly subject = new ReplaySubject<OutdoorProfile | null>(1);
  private latest: { profile: OutdoorProfile | null } | null = null;

  /** Publishes the own profile, or its absence after log-out. */
  keep(profile: OutdoorProfile | null | undefined): void {
    this.latest = { profile: profile ?? null };
    this.subject.next(profile ?? null);
  }

  /** The latest profile, then every later one; nothing until the first is published. */
  get stream(): Observable<OutdoorProfile | null> {
    return this.subject.asObservable();
  }

  /** The latest published profile; null before the first and after log-out. */
  get current(): OutdoorProfile | null {
    return this.latest?.profile ?? null;
  }
}
