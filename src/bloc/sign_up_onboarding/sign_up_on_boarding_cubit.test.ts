/*
 * Drives the sign-up cubit through fake dependencies and checks what reaches the backend, the
 * state and the effects, then checks which pages signUpPlan picks from a configuration. The cubit
 * tests share one path: setup builds and initialises a cubit, the update methods fill in answers,
 * save starts the work, and settle waits for its outcome before anything is asserted. The plan
 * tests need no cubit; they pass in a function that reads the configuration and, where it matters,
 * a profile.
 */
import { CategoryEntity, InterestCategoryEntity } from '../../entity/category_entity';
import { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { Photo } from '../../entity/outdoor_profile_parts';
import { MemoryCarrierInfo } from '../../platform/telephony/carrier_info';
import { LoginType } from '../../provider/auth_manager';
import { SignUpOnBoardingCubit, type SignUpOnBoardingDeps } from './sign_up_on_boarding_cubit';
import { fakeMemberApi } from '../../test/fakes';
import {
  SignUpOnBoardingEvent as E,
  SignUpPageEnum as P,
  type SaveStatus,
  type SignUpEffect,
} from './sign_up_on_boarding_state';
import { checkBackAvailable, signUpPlan } from './sign_up_pages';

/**
 * Gives a cubit whose dependencies all succeed unless a test overrides them, plus logs of what it
 * did. Overrides are spread last and replace a whole top-level entry, so a test that passes its
 * own member loses the recording into sent.
 */
function setup(over: Partial<SignUpOnBoardingDeps> = {}) {
  const sent: { profile: OutdoorProfile; flame: number | null | undefined }[] = [];
  const flames: (number | null)[] = [];
  const deps: SignUpOnBoardingDeps = {
    member: fakeMemberApi({
      updateOutdoorProfile: (profile, flame) => {
        // The cubit goes on writing into the same working copy, so a clone is kept; otherwise a
        // later answer or retry would change what an earlier call seems to have sent.
        sent.push({ profile: profile.clone(), flame });
        return profile;
      },
      updateMemberInfo: true,
    }),
    uploadPhoto: async () => '/storage/v1/o/profile/x.jpg?token=t',
    carrier: () => new MemoryCarrierInfo([{ carrierName: 'Chunghwa' }]),
    // A gender outside this small table gives undefined, which becomes the null the dependency
    // promises.
    initialFlame: (gender) => ({ '1': 2, '2': 5 })[gender] ?? null,
    useAppleIdName: () => true,
    auth: { loginType: LoginType.PHONE, getCurrentSignedInUser: () => null },
    labels: () => null,
    loadLabels: async () => {},
    properties: () => ({ updateInitFirewood: (n) => void flames.push(n) }),
    registrationPages: () => ({}),
    storedInviteCode: async () => '',
    uploadTimeoutMs: 50,
    ...over,
  };
  const cubit = new SignUpOnBoardingCubit(deps);
  const statuses: SaveStatus[] = [];
  const effects: SignUpEffect[] = [];
  const emissions = { count: 0 };
  cubit.stream.subscribe((s) => {
    emissions.count += 1;
    // Logs a status only when it differs from the last one, so a run of answer updates adds no
    // repeats.
    if (statuses.at(-1) !== s.saveStatus) statuses.push(s.saveStatus);
  });
  cubit.effects.subscribe((e) => effects.push(e));
  // Starts from an empty profile. The update methods throw before this call, because there is no
  // working copy to write to.
  cubit.init(null);
  const last = () => effects.at(-1)?.event;
  return { cubit, sent, flames, statuses, effects, last, emissions };
}

const file = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
/**
 * Polls until the save has ended either way; a save that never ends fails the test here. The 50 ms
 * upload limit in setup keeps the upload that never answers short enough for this wait.
 */
const settle = (cubit: SignUpOnBoardingCubit) =>
  vi.waitFor(() => expect(['saved', 'failed']).toContain(cubit.state.saveStatus));

describe('SignUpOnBoardingCubit', () => {
  it('saves the answers with uploaded photos, time slots, carrier and the welcome Dozida', async () => {
    const { cubit, sent, flames, last } = setup();
    cubit.updateGender('2');
    // One photo has just a file and the other already has an address, so a single upload is
    // expected; their places in the list become the indexes 0 and 1.
    cubit.updatePhoto([new Photo({ file: file() }), new Photo({ url: 'kept' })]);
    await cubit.save();
    await settle(cubit);
    expect(last()).toBe(E.SAVE_DONE);
    const [{ profile, flame }] = sent as [(typeof sent)[0]];
    // Gender 2 maps to 5 in the fake table, and the same number must reach both the profile call
    // and the user property.
    expect(flame).toBe(5);
    expect(flames).toEqual([5]);
    expect(profile.photos?.map((p) => [p.url, p.index])).toEqual([
      ['/storage/v1/o/profile/x.jpg?token=t', 0],
      ['kept', 1],
    ]);
    expect(profile.photoUrl).toBe('/storage/v1/o/profile/x.jpg?token=t');
    expect(profile.timeSlots?.map((s) => s.label)).toEqual([
      'vaccine_section_weekdays',
      'vaccine_section_weekend',
    ]);
    expect(profile.carrier).toBe('Chunghwa');
  });

  it.each<[string, Partial<SignUpOnBoardingDeps>]>([
    ['an upload that fails', { uploadPhoto: () => Promise.reject(new Error('offline')) }],
    ['an upload that never answers', { uploadPhoto: () => new Promise<string>(() => {}) }],
    [
      'a refused profile',
      {
        member: {
          // The upload works in this case, so the failure comes from the backend call itself.
          updateOutdoorProfile: () => Promise.reject(new Error('code:4221--message=photo')),
          updateMemberInfo: async () => true,
        },
      },
    ],
    [
      'a failed member document',
      {
        member: fakeMemberApi({
          updateOutdoorProfile: (p) => p,
          updateMemberInfo: new Error('not-found'),
        }),
      },
    ],
  ])('fails the save on %s and keeps the answers for a retry', async (_, over) => {
    const { cubit, statuses, effects } = setup(over);
    cubit.updateNickName('Lin');
    // A photo with a file and no address is what makes the save call uploadPhoto; without it the
    // two upload cases would pass through to success.
    cubit.updatePhoto([new Photo({ file: file() })]);
    await cubit.save();
    await settle(cubit);
    // Comparing the whole list also proves that a failed save reports once.
    expect(effects).toEqual([{ event: E.SAVE_FAIL, errorMessage: expect.any(String) }]);
    // The matcher above accepts an empty text, so this rules it out.
    expect(effects[0]).not.toMatchObject({ errorMessage: '' });
    expect(statuses.slice(-2)).toEqual(['saving', 'failed']);
    expect(cubit.state.nickName).toBe('Lin');
  });

  it('uploads again on a retry only what has no address yet', async () => {
    let calls = 0;
    const { cubit, sent, last } = setup({
      uploadPhoto: async () => {
        calls++;
        // Both uploads start together, so the second photo gets the failing call while the first
        // still receives /p/1.
        if (calls === 2) throw new Error('flaky');
        return `/p/${calls}`;
      },
    });
    cubit.updatePhoto([new Photo({ file: file() }), new Photo({ file: file() })]);
    await cubit.save();
    await settle(cubit);
    expect(last()).toBe(E.SAVE_FAIL);
    await cubit.save();
    await settle(cubit);
    expect(last()).toBe(E.SAVE_DONE);
    // Two calls in the first save and one in the retry: the first photo keeps /p/1 and the second
    // gets /p/3.
    expect(calls).toBe(3);
    expect(sent.at(-1)?.profile.photos?.map((p) => p.url)).toEqual(['/p/1', '/p/3']);
  });

  // The first row throws while the cubit reads the table, the second finds nothing; both must end
  // as null without failing the save.
  it.each<[string, (g: string) => number | null]>([
    ['a broken initial_flame', () => JSON.parse('{') as number],
    ['no entry for the gender', () => null],
  ])('sends no initial_firewood for %s', async (_, initialFlame) => {
    const { cubit, sent, last } = setup({ initialFlame });
    cubit.updatePhoto([new Photo({ url: 'u' })]);
    await cubit.save();
    await settle(cubit);
    expect(last()).toBe(E.SAVE_DONE);
    expect(sent[0]?.flame).toBeNull();
  });

  it('keeps activities and interests as the pages hand them', () => {
    const { cubit, emissions } = setup();
    const before = emissions.count;
    // An empty choice returns before anything is emitted, so the count stays put.
    cubit.updateOutdoorsActivities([]);
    expect(emissions.count).toBe(before);
    cubit.addInterest('travel', 'Japan');
    cubit.addInterest('travel', 'Japan');
    cubit.addInterest('travel', 'Nepal');
    expect(cubit.getUserInterestsTags('travel')).toEqual(['Japan', 'Nepal']);
    cubit.removeInterest('travel', 'Japan');
    // Taking a category's last tag removes its entry, so no category with an empty tag list stays
    // behind.
    cubit.removeInterest('travel', 'Nepal');
    expect(cubit.state.interests).toEqual([]);
    // Four changes: the repeated tag changed nothing.
    expect(emissions.count - before).toBe(4);
  });

  it("saves a category's chosen tags alone, with its catalogue names but none of its rare tags", async () => {
    const outdoorStyle = new CategoryEntity({
      category: 'outdoor_style',
      title: '戶外風格',
      titleEn: 'Outdoor Style',
      tags: ['Camping', 'Skiing', 'Paragliding'],
      myTags: [],
      rareTags: ['Paragliding'],
    });
    const catalogue = new InterestCategoryEntity({ categoryList: [outdoorStyle] });
    const { cubit, sent } = setup({ labels: () => catalogue });
    // The first tag copies the catalogue entry with its titles; the second extends that copy, so
    // the catalogue's three tags don't come along.
    cubit.addInterest('outdoor_style', 'Camping');
    cubit.addInterest('outdoor_style', 'Skiing');
    cubit.updatePhoto([new Photo({ url: 'u' })]);
    await cubit.save();
    await settle(cubit);
    expect(sent[0]?.profile.toJson().interests).toEqual([
      {
        category: 'outdoor_style',
        icon: null,
        title: '戶外風格',
        title_en: 'Outdoor Style',
        tags: ['Camping', 'Skiing'],
        my_tags: [],
        rare_tags: [],
      },
    ]);
  });

  it('starts an Apple sign-in without a nickname from the account name', () => {
    const { cubit } = setup({
      auth: {
        loginType: LoginType.APPLE,
        // The cast lets a bare object stand for the signed-in user, as the display name is all
        // that init reads from it.
        getCurrentSignedInUser: () => ({ displayName: 'Mei' }) as never,
      },
    });
    cubit.init(new OutdoorProfile({ phone: '+886900000005' }));
    expect(cubit.state).toMatchObject({ nickName: 'Mei', phone: '+886900000005', email: '' });
  });

  it('re-saves the install source without the welcome Dozida, and not without a source', async () => {
    const { cubit, sent, last } = setup();
    // With no source answered the method returns before any backend call.
    await cubit.saveForRegisterSource();
    expect(sent).toEqual([]);
    cubit.updateRegisterSource('friends');
    await cubit.saveForRegisterSource();
    // The flame argument is left out here, hence undefined; the full save passes null when it has
    // no number.
    expect(sent.map((s) => [s.profile.registerSource, s.flame])).toEqual([['friends', undefined]]);
    expect(last()).toBe(E.SAVE_DONE);
  });
});

describe('signUpPlan', () => {
  // Each switch is a plain false except lifestyle, which carries its own show flag and a switch
  // for each question.
  const allOff = {
    ...Object.fromEntries(
      ['name', 'birthday', 'gender', 'activity', 'training', 'relationship', 'sexual_orientation']
        .concat(['interests', 'ethnicity', 'religion', 'vehicle', 'photos', 'register_source'])
        .concat(['referral', 'phone', 'email', 'notification', 'location'])
        .map((k) => [k, false]),
    ),
    lifestyle: { show: false, item: {} },
  };

  it('has only the send-data and finish pages with every switch off, neither going back', () => {
    const { pages } = signUpPlan(() => allOff, null);
    expect(pages).toEqual([P.SendData, P.SignUpFinish]);
    expect(pages.map(checkBackAvailable)).toEqual([false, false]);
  });

  // The broken row parses inside the function, so the error is thrown while signUpPlan reads, not
  // while this table is built.
  it.each<[string, () => unknown]>([
    ['missing', () => ({})],
    ['broken', () => JSON.parse('{"name":') as unknown],
    ['not an object', () => 'yes'],
  ])('shows every question page when the configuration is %s', (_, read) => {
    const { pages, lifestyle } = signUpPlan(read, null);
    expect(pages.slice(0, 3)).toEqual([P.Name, P.Birth, P.Gender]);
    expect(pages).toContain(P.Photo);
    expect(pages).toContain(P.LifeStyle);
    expect(lifestyle).toEqual({ alcohol: true, smoke: true, drug: true });
  });

  it('starts with the name page, which goes back (to the login screen)', () => {
    const { pages } = signUpPlan(() => ({ ...allOff, name: true }), null);
    expect(pages[0]).toBe(P.Name);
    expect(checkBackAvailable(P.Name)).toBe(true);
  });

  // The switch is on in both rows; a number already in the profile is what leaves the two phone
  // pages out.
  it.each([
    { phone: null, pages: [P.SendData, P.PhoneVerify, P.VerifyCode, P.SignUpFinish] },
    { phone: '+886900000001', pages: [P.SendData, P.SignUpFinish] },
  ])(
    'checks the phone (on the two pages) of a profile with the number $phone',
    ({ phone, pages }) => {
      const profile = new OutdoorProfile({ phone });
      expect(signUpPlan(() => ({ ...allOff, phone: true }), profile).pages).toEqual(pages);
    },
  );

  it('asks only the lifestyle questions that are on', () => {
    const plan = signUpPlan(
      () => ({ ...allOff, lifestyle: { show: true, item: { alcohol: true, smoke: false } } }),
      null,
    );
    expect(plan.pages).toEqual([P.LifeStyle, P.SendData, P.SignUpFinish]);
    // The drug question is absent from the configuration and counts as on; just an explicit false
    // turns a question off.
    expect(plan.lifestyle).toEqual({ alcohol: true, smoke: false, drug: true });
  });
});
