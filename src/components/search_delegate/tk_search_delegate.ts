import type { ReactNode } from 'react';
import { TextEditingController, ValueNotifier } from '../../platform/state';

/** Which body the search page shows: suggestions while typing, results once submitted. */
export enum SearchBody {
  suggestions = 'suggestions',
  results = 'results',
}

/** What the delegate needs of the search page's field: letting go of its focus. */
export interface FocusNode {
  unfocus(): void;
}

/**
 * What a feature supplies to the search page: the query, which body shows, and the two bodies.
 * The screen that opens the page makes the delegate and keeps it; the page never disposes it.
 */
export abstract class TKSearchDelegate {
  readonly queryController = new TextEditingController();
  readonly currentBodyNotifier = new ValueNotifier<SearchBody | null>(null);
  /** The field of the search page that shows this delegate, while one does. */
  focusNode: FocusNode | null = null;
  readonly textInputAction = 'search';

  get query(): string {
    return this.queryController.text;
  }

  set query(text: string) {
    this.queryController.text = text;
  }

  get currentBody(): SearchBody | null {
    return this.currentBodyNotifier.value;
  }

  set currentBody(body: SearchBody | null) {
    this.currentBodyNotifier.value = body;
  }

  /** Puts the keyboard away and shows the results body (for good: typing refilters it). */
  showResults(): void {
    this.focusNode?.unfocus();
    this.currentBody = SearchBody.results;
  }

  /** The body while the user types; built again on every change of the query. */
  abstract buildSuggestions(): ReactNode;

  /** The body once the user has submitted the field. */
  abstract buildResults(): ReactNode;
}
