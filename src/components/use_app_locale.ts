import { useSyncExternalStore } from 'react';
import { CommonUtils } from '../utils/common_utils';

function subscribe(onChange: () => void): () => void {
  const sub = CommonUtils.instance.localeStream.subscribe(onChange);
  return () => sub.unsubscribe();
}

const read = () => CommonUtils.instance.locale;

/** The app language as a BCP 47 tag ("zh-Hant-TW", "en-US"), re-rendering when it changes. */
export function useAppLanguageTag(): string {
  return useSyncExternalStore(subscribe, read, read).replaceAll('_', '-');
}
