import { createContext, useContext, type ReactNode } from 'react';
import type { InterestsSearchCubit } from '../../../bloc/interests_search/interests_search_cubit';
import type { OutdoorPassportCubit } from '../../../bloc/outdoor_passport/outdoor_passport_cubit';
import type { OutdoorPassportState } from '../../../bloc/outdoor_passport/outdoor_passport_state';
import {
  cupertinoPageRoute,
  fullscreenDialogRoute,
  showDialog,
  showModalBottomSheet,
  type Navigator,
} from '../../../platform/navigation';
import { useCubitState } from '../../../platform/state';

/** The two holders of one visit of the passport editor, handed to every row and sub-screen. */
export interface PassportEditor {
  readonly passport: OutdoorPassportCubit;
  readonly search: InterestsSearchCubit;
}

const EditorContext = createContext<PassportEditor | null>(null);

export function EditorScope({ editor, children }: { editor: PassportEditor; children: ReactNode }) {
  return <EditorContext.Provider value={editor}>{children}</EditorContext.Provider>;
}

/** The editor of the visit this row or sub-screen belongs to. */
export function usePassportEditor(): PassportEditor {
  const editor = useContext(EditorContext);
  if (!editor) throw new Error('no passport editor above this component');
  return editor;
}

/**
 * The part of the editor's state a row shows, re-rendering only when that part changes (the
 * rows each follow their own fields, as they followed their own events).
 */
export function usePassportField<T>(pick: (state: OutdoorPassportState) => T): T {
  const { passport } = usePassportEditor();
  return pick(useCubitState(passport, (a, b) => !Object.is(pick(a), pick(b))));
}

export type Presentation = 'page' | 'fullscreen' | 'dialog' | 'sheet';

/** Opens a sub-screen of the editor over the navigator, within the same visit. */
export function openEditorScreen<T = unknown>(
  navigator: Navigator,
  editor: PassportEditor,
  content: ReactNode,
  how: Presentation = 'page',
): Promise<T | undefined> {
  const scoped = <EditorScope editor={editor}>{content}</EditorScope>;
  switch (how) {
    case 'page':
      return navigator.push(cupertinoPageRoute<T>(scoped));
    case 'fullscreen':
      return navigator.push(fullscreenDialogRoute<T>(scoped));
    case 'dialog':
      return showDialog<T>(scoped, { navigator });
    case 'sheet':
      return showModalBottomSheet<T>(scoped, { navigator, scrollControlled: true });
  }
}
