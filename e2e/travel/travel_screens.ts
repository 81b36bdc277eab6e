/*
 * Page objects with which the browser tests walk through balloon travel: the entrance, the portal,
 * the waiting sky, the meet screen, the anonymous chat and the decision. Each class takes a
 * Playwright page and builds its locators in the constructor, rooted in its screen's region, so
 * that buttons with the same name on two screens stay apart. A locator looks its element up again
 * at each use, so an object may be built before its screen shows. Only the portal's methods assert
 * that a dialog came or went; elsewhere the tests do that.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The deck's balloon button, which opens the travel portal. */
export function travelEntrance(page: Page): Locator {
  return page.getByRole('button', { name: 'Balloon Travel' });
}

/** The travel portal. */
export class TravelPortal {
  readonly region: Locator;
  readonly takeOff: Locator;
  readonly preparing: Locator;
  readonly reviewRules: Locator;
  readonly gender: Locator;
  readonly close: Locator;

  constructor(readonly page: Page) {
    // When several regions carry this name, the last in document order counts; without it an
    // action on two matches would fail as ambiguous.
    this.region = page.getByRole('region', { name: 'Balloon Travel' }).last();
    this.takeOff = this.region.getByRole('button', { name: 'Take off' });
    this.preparing = this.region.getByRole('button', { name: 'Balloon in preparation' });
    this.reviewRules = this.region.getByRole('button', { name: 'I want to review travel rules' });
    // Matches any of the three choices, so the locator still finds the button after the choice on
    // it has changed.
    this.gender = this.region.getByRole('button', { name: /^(Anyone|Male|Female)$/ });
    this.close = this.region.getByRole('button', { name: 'Close' });
  }

  /**
   * Looked up from the page, not from the region, so it is found wherever in the page the dialog
   * is drawn.
   */
  rules(): Locator {
    return this.page.getByRole('dialog', { name: 'Traveling Rules' });
  }

  async acceptRules(): Promise<void> {
    await expect(this.rules()).toBeVisible();
    await this.rules().getByRole('button', { name: 'I understood' }).click();
    // Waiting for the dialog to go keeps the caller's next click from meeting it.
    await expect(this.rules()).toBeHidden();
  }

  /** Chooses whom to meet in the gender sheet. */
  async chooseGender(name: 'Anyone' | 'Male' | 'Female'): Promise<Locator> {
    await this.gender.click();
    const sheet = this.page.getByRole('dialog', {
      name: 'Who do you want to meet during the journey？',
    });
    await expect(sheet).toBeVisible();
    await sheet
      .getByRole('radio', { name })
      .or(sheet.getByRole('button', { name }))
      .first()
      .click();
    // The sheet is handed back without waiting for it to close, so the caller can assert what
    // becomes of it.
    return sheet;
  }
}

/** The sky a traveller waits in. */
export function waitingScreen(page: Page): Locator {
  return page.locator('[data-screen="travel-waiting"]');
}

/** The meet screen, named by its title. */
export class MeetScreen {
  readonly region: Locator;
  readonly chatNow: Locator;
  readonly next: Locator;
  readonly continueTravel: Locator;

  constructor(readonly page: Page) {
    this.region = page.locator('section').filter({
      has: page.getByRole('heading', {
        name: /^(Meet them in .+|He\/She wants to chat with you|This person passed by\.\.\.)$/,
      }),
    });
    this.chatNow = this.region.getByRole('button', { name: 'Chat Now' });
    this.next = this.region.getByRole('button', { name: 'Move to next stop' });
    this.continueTravel = this.region.getByRole('button', { name: 'Continue to travel' });
  }
}

/** The anonymous travel chat. */
export class TravelChatScreen {
  readonly region: Locator;
  readonly input: Locator;
  readonly send: Locator;
  readonly back: Locator;
  readonly timer: Locator;

  constructor(readonly page: Page) {
    this.region = page.getByRole('region', { name: 'Anonymous Traveler' });
    this.input = this.region.getByRole('textbox');
    // Without `exact`, a name matches any button that contains it, in any case.
    this.send = this.region.getByRole('button', { name: 'Send', exact: true });
    this.back = this.region.getByRole('button', { name: 'Back' });
    this.timer = this.region.getByRole('timer');
  }

  get messages(): Locator {
    return this.region.getByRole('list', { name: 'Chat messages' });
  }

  /**
   * A string matches as a part of the item's text and ignores case, so a short one may find
   * several messages; a RegExp can be stricter.
   */
  message(text: string | RegExp): Locator {
    return this.messages.getByRole('listitem').filter({ hasText: text });
  }

  /**
   * `fill` replaces whatever draft is in the box. The method returns after the click, not once the
   * message is in the list.
   */
  async say(text: string): Promise<void> {
    await this.input.fill(text);
    await this.send.click();
  }

  /** A message's menu item, as a long press (or the right button) opens it. */
  async menu(text: string, item: 'Copy' | 'Reply'): Promise<void> {
    // If several messages contain the text, `first()` takes the earliest in the list. The menu's
    // item is then sought in the whole page.
    await this.message(text).locator('[tabindex="0"]').first().click({ button: 'right' });
    await this.page.getByRole('menuitem', { name: item }).click();
  }

  leaveDialog(): Locator {
    return this.page.getByRole('dialog', { name: 'Leave chatroom' });
  }
}

/** The decision after the chat. */
export class DecisionScreen {
  readonly region: Locator;
  readonly sendLike: Locator;
  readonly next: Locator;

  constructor(readonly page: Page) {
    this.region = page.getByRole('region', { name: 'Time to make the decision!' });
    this.sendLike = this.region.getByRole('button', { name: 'Send Like' });
    this.next = this.region.getByRole('button', { name: 'Move to next stop' });
  }
}
