/*
 * Checks when the error page reports a failure and that its back button closes it. A fake tracking
 * platform, provided as a service before rendering, collects the events in an array that the test
 * reads afterwards. Services are forgotten after each test, so one test's recorder does not serve
 * the next.
 */
import { CommonEvents } from '../tracking/event_tracking/common_events';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { cupertinoPageRoute } from '../platform/navigation/show';
import { TrackingUtil, type TrackingPlatform } from '../tracking/tracking_util';
import { forgetServices, provideService } from '../test/services';
import { mountNavigator } from '../test/navigator';
import { HttpErrorEntity } from '../utils/http/base_entity/http_error_entity';
import { ErrorScreen, ErrorType, errorTypeText } from './error_screen';

function recordEvents() {
  // The caller gets this same array, so events sent after the return still show up in it.
  const sent: [string, unknown][] = [];
  const platform: TrackingPlatform = {
    sendEvent: async (name, parameters) => {
      sent.push([name, parameters]);
    },
  };
  provideService(TrackingUtil, new TrackingUtil({ platforms: [platform] }));
  return sent;
}

afterEach(forgetServices);

// The server-error event, as the screens that show the page report it.
const serverError = (error: HttpErrorEntity, source: string) =>
  new CommonEvents().sendSeverErrorEvent(error, source);

describe('ErrorScreen', () => {
  // The status, message and path given here come back as `status_code`, `message` and `url` in the
  // expected event.
  const failure = new HttpErrorEntity('Bad Gateway', 502, 'v2/user/liked');

  it('reports a server failure on every build, and nothing without a failure or for the network', () => {
    const sent = recordEvents();
    const { rerender } = render(
      <ErrorScreen
        type={ErrorType.SERVER_ERROR}
        report={serverError}
        showBack={false}
        error={failure}
        source="who_likes_me_page"
      />,
    );
    // The props are unchanged on purpose: the reporting effect has no dependency list, so this
    // second render must send a second event.
    rerender(
      <ErrorScreen
        type={ErrorType.SERVER_ERROR}
        report={serverError}
        showBack={false}
        error={failure}
        source="who_likes_me_page"
      />,
    );
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Your TREVIK is experiencing some trouble!',
    );
    // No failure is passed here, so the effect has nothing to report even though the type is a
    // server error.
    rerender(<ErrorScreen type={ErrorType.SERVER_ERROR} report={serverError} showBack={false} />);
    // This time a failure is passed, but the network type alone must keep it from being sent.
    rerender(
      <ErrorScreen
        type={ErrorType.INTERNET_ERROR}
        report={serverError}
        showBack={false}
        error={failure}
      />,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('unable to find your internet connection');
    const report = {
      status_code: 502,
      message: 'Bad Gateway',
      url: 'v2/user/liked',
      source: 'who_likes_me_page',
    };
    // Four renders, two events: only the first two had both the server type and a failure. Nothing
    // is awaited, so events must arrive during rendering.
    expect(sent).toEqual([
      ['server_error', report],
      ['server_error', report],
    ]);
  });

  it('as a page of its own, its back button closes the page', async () => {
    const user = userEvent.setup();
    recordEvents();
    const { navigator } = mountNavigator();
    act(() => {
      void navigator.push(
        cupertinoPageRoute(
          <ErrorScreen type={ErrorType.INTERNET_ERROR} report={serverError} showBack />,
        ),
      );
    });
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // One route is left under the pushed page, so the click removed just that page.
    expect(navigator.routes).toHaveLength(1);
    expect(errorTypeText(ErrorType.INTERNET_ERROR)).toBe('ErrorType.INTERNET_ERROR');
  });
});
