/*
 * Drives the announcement through a bench that hands out the dialogs, a navigator and a log of
 * landing actions. One case answers the dialog with each button in turn, then checks the log, the
 * open dialogs and the tracked view; the other takes the views away and expects a promise that
 * settles with nothing shown or tracked.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CampaignAnnounceEntity, TiveCta } from '../../entity/campaign_announce_entity';
import { ViewTable } from '../../platform/navigation/view_table';
import type { ViewArgs } from '../../route_args';
import { dialogBench, dialogCount, dialogEvents } from '../../test/dialogs';

const { sent } = dialogEvents();

/**
 * No negative button and no description are given, so the dialog has to fall back to empty texts
 * for both.
 */
const announcement = new CampaignAnnounceEntity({
  img: 'https://cdn.example/c.png',
  campaignName: 'spring_hike',
  positiveCta: new TiveCta({ text: 'Join', action: 'REWARD_CENTER', data: null }),
});

describe('the campaign announcement', () => {
  it('the second button closes, then runs its landing action; missing texts are empty', async () => {
    const user = userEvent.setup();
    const { campaign, navigator, calls } = dialogBench();
    // The promise settles when the dialog closes, so it is not awaited; `void` keeps the callback
    // from returning it, which would make `act` asynchronous.
    act(() => void campaign.showNewCampaignDialog(navigator, announcement));
    await user.click(await screen.findByRole('button', { name: 'action 0:' }));
    act(() => void campaign.showNewCampaignDialog(navigator, announcement));
    await user.click(await screen.findByRole('button', { name: 'action 1: Join' }));
    // Two dialogs were answered but one entry is logged: the first button runs no action.
    expect(calls).toEqual(['landing REWARD_CENTER null']);
    expect(dialogCount()).toBe(0);
    expect((await sent())[0]).toEqual(['view_campaign_annoucement', { campaign: 'spring_hike' }]);
  });

  it('shows nothing, and throws nothing, while its content is not in the app', async () => {
    const { campaign, navigator } = dialogBench({ views: new ViewTable<ViewArgs>({}) });
    await expect(campaign.showNewCampaignDialog(navigator, announcement)).resolves.toBeUndefined();
    expect(dialogCount()).toBe(0);
    expect(await sent()).toEqual([]);
  });
});
