/*
 * Plays push messages through the handlers that NotificationService registers and checks two
 * effects: the milestone stored for the scorecard and the call that resets the navigation stack.
 * The mocked platform module keeps the handlers in push, and resetTo takes the place of the real
 * navigation. Each test starts from a stored scorecard in review, so an unchanged milestone means
 * the message was dropped.
 */
import { installModelTestDatabase, storeScorecard } from '../models/testing/modelTestDatabase';
import { ScorecardModel } from '../models/ScorecardModel';
import type { PushHandlers } from '../platform/pushMessaging';
import { setStackReset } from './stackReset';
import { handleAppOpenFromNotification, handleReceivePushNotification } from './NotificationService';

// The push service of a device cannot run here: the test plays it, through the handlers given to it.
const push: { handlers: PushHandlers | null; launching: Record<string, unknown> | null } = { handlers: null, launching: null };
jest.mock('../platform/pushMessaging', () => ({
  registerPushHandlers: (handlers: PushHandlers) => {
    push.handlers = handlers;
    return () => undefined;
  },
  getLaunchingNotificationData: async () => push.launching,
}));
const resetTo = jest.fn();
setStackReset(resetTo);

installModelTestDatabase();

/**
 * The payload is JSON text inside the data map, the only form scorecardOfMessage accepts.
 */
const message = (uuid: string, status: string) => ({ payload: JSON.stringify({ scorecard: { uuid, status } }) });
/**
 * The handlers return nothing to await, so a timer turn lets the pending promise steps of
 * handleMessage run before the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Registered once for the whole file: the service ignores a second call, so push.handlers must
// keep the first set between tests.
beforeAll(() => handleReceivePushNotification());
beforeEach(() => {
  resetTo.mockClear();
  push.launching = null;
  storeScorecard({ uuid: '296847', milestone: 'in_review', uploaded_date: new Date() });
});

describe('push messages', () => {
  it.each(['onForeground', 'onBackground'] as const)('a "completed" message (%s) marks the scorecard submitted, no navigation', async (handler) => {
    push.handlers![handler](message('296847', 'completed'));
    await settle();
    expect(ScorecardModel.find('296847')?.milestone).toBe('submitted');
    expect(resetTo).not.toHaveBeenCalled();
  });

  it('an opened one shows the progress hub above Home', async () => {
    push.handlers!.onOpened(message('296847', 'completed'));
    await settle();
    expect(ScorecardModel.find('296847')?.milestone).toBe('submitted');
    expect(resetTo).toHaveBeenCalledWith([{ name: 'Home' }, { name: 'ScorecardProgress', params: { uuid: '296847' } }], 1);
  });

  it('the notification that launched the application is handled as opened', async () => {
    push.launching = message('296847', 'completed');
    await handleAppOpenFromNotification();
    // No settle here, as handleAppOpenFromNotification itself waits for the message to be handled.
    expect(resetTo).toHaveBeenCalledTimes(1);
  });

  it('an opened message for a scorecard not on the device changes nothing and stays put', async () => {
    // The update must not create a missing scorecard, and the existence check after it then keeps
    // the stack as it is.
    push.handlers!.onOpened(message('111111', 'completed'));
    await settle();
    expect(ScorecardModel.isExists('111111')).toBe(false);
    expect(resetTo).not.toHaveBeenCalled();
  });

  it.each([
    ['no data', null],
    ['an empty data map', {}],
    ['no payload', { other: 'x' }],
    ['a payload that is not JSON', { payload: '{"scorecard":' }],
    ['a payload without a scorecard', { payload: '{"uuid":"296847","status":"completed"}' }],
    ['another status', message('296847', 'in_review')],
  ])('drops a message with %s', async (_name, data) => {
    // Sent as opened, so a message that slipped through would show in the navigation as well as in
    // the milestone. The last case has a readable payload and is stopped by its status alone.
    push.handlers!.onOpened(data);
    await settle();
    expect(ScorecardModel.find('296847')?.milestone).toBe('in_review');
    expect(resetTo).not.toHaveBeenCalled();
  });
});
