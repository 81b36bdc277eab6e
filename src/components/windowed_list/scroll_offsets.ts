/**
 * Scroll positions of lists that go and come back (a tab's list, a page popped and pushed
 * again), by the name each list keeps its position under, for the app's run.
 */
export const scrollOffsets = new Map<string, number>();
