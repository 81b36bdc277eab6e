/*
 * Works as a loop around the notification table: the form and the buttons call the controller, the
 * change comes back through the unread stream, and every emission sets the count and reads the
 * full list again. The handlers leave the rows in state alone, so the list shows what the store
 * returned. Errors from the stream and from the list read share one alert line.
 */
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { v1 as uuidV1 } from 'uuid';
import { NotificationController } from '../database/controller/notification_controller';
import { TKNotification } from '../database/model/tk_notification';

/*
 * A bare page at /__harness/notifications for browser tests: writes, reads, marks and deletes
 * rows of the notification database through the app's controller, and lists them as stored.
 */

const UID = 'harness-member';

/**
 * Makes an unread row with a new id. The clock is read once, so sentAt and createTime are equal.
 */
function newRow(content: string): TKNotification {
  const now = Date.now();
  return new TKNotification({
    id: uuidV1(),
    uid: UID,
    action: 'OPEN_LINK',
    content,
    isRead: false,
    status: 0,
    sentAt: now,
    sendBy: '',
    type: 9,
    campingId: '',
    matchId: '',
    chatRoomId: '',
    webUrl: 'https://example.com/',
    sparkMsg: null,
    createTime: now,
  });
}

function NotificationDbHarness() {
  const controller = NotificationController.instance;
  // Null in rows or unread means no answer yet: the list is hidden and the count reads 'Opening…'.
  // An empty list or a count of 0 is a real answer.
  const [rows, setRows] = useState<TKNotification[] | null>(null);
  const [unread, setUnread] = useState<number | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [content, setContent] = useState('');

  useEffect(() => {
    // Every change of the table reaches the unread stream; the list is read again with it.
    const unreads = controller.checkUnReads().subscribe({
      // The stream carries unread rows only, so its length is the count and read rows must come
      // from the second call. With three rows stored and one read, the page shows 'Unread: 2'
      // above three items.
      next: (list) => {
        setUnread(list.length);
        controller.getAllNotifications(UID).then(setRows, (err: unknown) => setError(String(err)));
      },
      error: (err: unknown) => setError(String(err)),
    });
    // Stops later emissions from starting reads for a page that is gone.
    return () => unreads.unsubscribe();
  }, [controller]);

  const add = () => {
    // Blank text adds nothing and stays in the field; other text is stored trimmed.
    if (!content.trim()) return;
    controller.insertNotification(newRow(content.trim()));
    // Cleared at once, without waiting for the write; the new row appears with the next emission.
    setContent('');
  };

  return (
    <main aria-label="Notification database">
      <h1>Notification database</h1>
      {error && <p role="alert">{error}</p>}
      <p>{unread === null ? 'Opening…' : `Unread: ${unread}`}</p>
      <form
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          add();
        }}
      >
        <label>
          Content <input value={content} onChange={(e) => setContent(e.target.value)} />
        </label>
        <button type="submit">Add notification</button>
      </form>
      {rows && (
        <ul aria-label="Stored notifications">
          {rows.map((n) => (
            <li key={n.id}>
              <span>
                {n.content} ({n.isRead ? 'read' : 'unread'})
              </span>
              {!n.isRead && (
                <button type="button" onClick={() => void controller.setRead(n.id!)}>
                  Mark {n.content} read
                </button>
              )}
              <button type="button" onClick={() => void controller.deleteNotification(n.id!)}>
                Delete {n.content}
              </button>
            </li>
          ))}
        </ul>
      )}
    </main>
  );
}

export function mount(container: HTMLElement): void {
  createRoot(container).render(<NotificationDbHarness />);
}
