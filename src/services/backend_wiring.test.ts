// @vitest-environment node
import { createMemoryDocDb } from '../platform/docdb';
import { FirestoreDBProvider } from '../provider/firebaseDB/firestore_db_provider';
import { MemberApiRepository } from '../repository/member_api_repository';
import { NotificationApiRepository } from '../repository/notification_api_repository';

describe('the repositories reach the document-database provider', () => {
  // Drops the shared provider after the test, because the static instance would otherwise keep
  // pointing at this in-memory database.
  afterEach(() => FirestoreDBProvider.setInstance(null));

  it('writes and reads through the shared provider', async () => {
    const db = createMemoryDocDb();
    FirestoreDBProvider.setInstance(new FirestoreDBProvider({ db: () => db }));
    // Seeds a different locale first, so reading en_US back proves the repository's write reached
    // this very database.
    await db.doc('users/u1').set({ locale: 'zh_Hant_TW' });
    await expect(MemberApiRepository.instance.updateMemberLocale('u1', 'en_US')).resolves.toBe(
      true,
    );
    expect((await db.doc('users/u1').get()).get('locale')).toBe('en_US');
    // With no notifications stored, the result is an empty list.
    await expect(NotificationApiRepository.instance.fetchNotification('u1')).resolves.toEqual([]);
  });
});
