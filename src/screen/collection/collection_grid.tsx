import { CommonEvents } from '../../tracking/event_tracking/common_events';
import type { ReactNode } from 'react';
import { CollectionEvent, type CollectionState } from '../../bloc/collection/collection_state';
import { ErrorScreen, ErrorType } from '../../components/error_screen';
import { dp } from '../../platform/design';
import { ImageView } from '../../widgets/image_view';
import './collection.css';

/** The two-column grid of the collections, cells of 176 : 252, filling what is left below. */
export function CollectionGrid({
  label,
  children,
  scrollRef,
}: {
  label: string;
  children: ReactNode;
  scrollRef?: ((el: HTMLDivElement | null) => void) | undefined;
}) {
  return (
    <div ref={scrollRef} style={{ flex: '1 1 auto', overflowY: 'auto', minHeight: 0 }}>
      <ul
        aria-label={label}
        style={{
          listStyle: 'none',
          margin: 0,
          padding: dp(12),
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          gap: dp(10),
        }}
      >
        {children}
      </ul>
    </div>
  );
}

/**
 * One cell: the photo cut to fill under a shade darkening its top and bottom edges, with what the
 * caller lays over it; `onOpen` is the whole card's button.
 */
export function CollectionCard({
  name,
  photoUrl,
  onOpen,
  disabled,
  children,
}: {
  name: string;
  photoUrl: string | null | undefined;
  onOpen: () => void;
  disabled?: boolean;
  children?: ReactNode;
}) {
  return (
    <li
      style={{
        position: 'relative',
        aspectRatio: '176 / 252',
        borderRadius: dp(12),
        overflow: 'hidden',
      }}
    >
      <button
        type="button"
        aria-label={name}
        aria-disabled={disabled || undefined}
        onClick={() => {
          if (!disabled) onOpen();
        }}
        style={{
          position: 'absolute',
          inset: 0,
          padding: 0,
          border: 'none',
          background: '#d9d9d9',
          cursor: 'pointer',
        }}
      >
        <span className="tv-collection-photo">
          <ImageView photoUrl={photoUrl} fit="cover" width={176} height={252} imageBuilder />
        </span>
        <span
          aria-hidden="true"
          style={{
            position: 'absolute',
            inset: 0,
            background:
              'linear-gradient(to bottom, rgba(0,0,0,0.45) 0%, rgba(0,0,0,0) 28%, rgba(0,0,0,0) 55%, rgba(0,0,0,0.7) 100%)',
          }}
        />
      </button>
      {children}
    </li>
  );
}

/** The error page a failed load shows in place of a grid, or null; `source` names the page. */
export function failurePage(state: CollectionState, source: string): ReactNode {
  if (state.event === CollectionEvent.NETWORK_ERROR) {
    return <ErrorScreen type={ErrorType.INTERNET_ERROR} showBack={false} />;
  }
  if (state.event === CollectionEvent.SERVER_ERROR) {
    return (
      <ErrorScreen
        type={ErrorType.SERVER_ERROR}
        showBack={false}
        error={state.error}
        source={source}
        report={(error, from) => new CommonEvents().sendSeverErrorEvent(error, from)}
      />
    );
  }
  return null;
}
