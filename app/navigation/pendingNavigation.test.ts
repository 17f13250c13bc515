/*
 * Plays presses and menu changes in different orders against the module's kept state, then reads
 * which of the two survived. A kept route can be taken once only, so each take also empties the
 * state.
 */
import { clearFirstFrameMenu, firstFrameNavigation, isFirstFrameMenuOpen, setFirstFrameMenuOpen, takePendingNavigation } from './pendingNavigation';

// What was done last on Home's first frame is what the navigator's Home carries out.
it.each([
  ['a press, then the menu opened', ['press', 'open'], null, true],
  ['the menu opened, then a press', ['open', 'press'], 'ScorecardList', false],
  ['the menu opened and closed', ['open', 'close'], null, false],
  ['two presses', ['press', 'press'], 'ScorecardList', false],
] as const)('%s', (_name, steps, route, menuOpen) => {
  // The kept press and the menu flag outlive a case; both are cleared so that only this row's
  // steps count.
  clearFirstFrameMenu();
  takePendingNavigation();
  for (const step of steps) {
    if (step === 'press') firstFrameNavigation.navigate('ScorecardList');
    else setFirstFrameMenuOpen(step === 'open');
  }
  expect(isFirstFrameMenuOpen()).toBe(menuOpen);
  expect(takePendingNavigation()?.name ?? null).toBe(route);
  // The first take emptied it, so one press cannot be carried out twice.
  expect(takePendingNavigation()).toBeNull();
});

it('keeps the parameters of a route asked for on the first frame', () => {
  takePendingNavigation();
  firstFrameNavigation.navigate('ParticipantList', { scorecard_uuid: '123456' });
  expect(takePendingNavigation()).toEqual({ name: 'ParticipantList', params: { scorecard_uuid: '123456' } });
});
