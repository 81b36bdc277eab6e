/*
 * Covers loading the tag catalogues and keeping search results in step with the latest request.
 * The search function is passed in by each test, which lets it decide when, in what order and
 * whether an answer arrives.
 */
import { later, searchHolder, settle } from '../../test/fakes/passport_editor';

describe('the tag search', () => {
  it('loads the catalogues together: the interests, the achievements and the dreams', async () => {
    const cubit = searchHolder(async () => []);
    await cubit.fetchLabels();
    expect(cubit.state.labels?.categoryList.map((c) => c.category)).toEqual(['travel', 'food']);
    expect(cubit.state).toMatchObject({
      achievementTags: ['Climbed Jade Mountain', 'Ran a marathon'],
      dreamTags: ['Learn to surf'],
    });
  });

  it('shows the latest search only: an older answer, or one after a clear, is dropped', async () => {
    // Pending answers are kept by keyword, so the test can resolve them in the reverse of the
    // order in which they were asked.
    const answers = new Map<string, ReturnType<typeof later<string[]>>>();
    const cubit = searchHolder((_, keyword) => {
      const answer = later<string[]>();
      answers.set(keyword, answer);
      return answer.promise;
    });
    const older = cubit.search('travel', 'ja');
    const newer = cubit.search('travel', 'jap');
    answers.get('jap')!.resolve(['Japan']);
    await newer;
    // The 'ja' answer arrives after 'jap' has been shown; accepting it would put Jamaica under the
    // keyword 'jap'.
    answers.get('ja')!.resolve(['Jamaica', 'Japan']);
    await older;
    expect(cubit.state).toMatchObject({ searchResult: ['Japan'], keyword: 'jap', loading: false });

    const cleared = cubit.search('travel', 'ice');
    cubit.clearSearch();
    answers.get('ice')!.resolve(['Iceland']);
    await cleared;
    expect(cubit.state).toMatchObject({ searchResult: [], keyword: '', loading: false });
  });

  it('stops loading when a search fails, the last result still shown', async () => {
    let fail = false;
    const cubit = searchHolder(async () => {
      if (fail) throw new Error('offline');
      return ['Japan'];
    });
    await cubit.search('travel', 'ja');
    fail = true;
    await cubit.search('travel', 'jap');
    // The keyword stays 'ja' together with its result, so the two still match after 'jap' fails.
    expect(cubit.state).toMatchObject({ searchResult: ['Japan'], keyword: 'ja', loading: false });
    await settle();
  });
});
