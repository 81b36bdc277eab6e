import type { Observable, Subscription } from 'rxjs';
import type { AuthUser } from '../../platform/auth/types';
import { Cubit } from '../../platform/state';

export interface AccountLinkState {
  /** The sign-in methods seen since the page opened; never removed, possibly repeated. */
  readonly providerIds: readonly string[];
  /** The signed-in account's phone number, if it has one. */
  readonly phoneNumber: string | null;
}

export interface AccountLinkDeps {
  /** The account signed in to the sign-in service now. */
  currentUser: () => AuthUser | null;
  /** The account after each change; the current one first. */
  userChanges: Observable<AuthUser | null>;
  /** Reports the page with the number of the account's sign-in methods. */
  reportView: (linkCount: number) => void;
}

/** The sign-in methods linked to the account, for the linked-accounts page. */
export class AccountLinkCubit extends Cubit<AccountLinkState> {
  private subscription: Subscription | null = null;

  constructor(private readonly deps: AccountLinkDeps) {
    super({ providerIds: [], phoneNumber: deps.currentUser()?.phoneNumber || null });
  }

  start(): void {
    if (this.subscription) return;
    this.deps.reportView(this.deps.currentUser()?.providerData.length ?? 0);
    this.subscription = this.deps.userChanges.subscribe((user) => {
      if (!user) return;
      this.emit({
        providerIds: [...this.state.providerIds, ...user.providerData.map((p) => p.providerId)],
        phoneNumber: user.phoneNumber || null,
      });
    });
  }

  override close(): Promise<void> {
    this.subscription?.unsubscribe();
    return super.close();
  }
}
