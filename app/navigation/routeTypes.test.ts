import { navigate, resetTo, type ResetRoute } from './navigationRef';
import type { ScreenProps } from './routes';

// The type check is the test: each line marked below must fail to compile.
function typeChecks(): void {
  navigate('Setting');
  navigate('ScorecardDetail', { scorecard_uuid: 'abc' });
  // @ts-expect-error a parameter the route does not take
  navigate('ScorecardDetail', { scorecardUuid: 'abc' });
  // @ts-expect-error a route with required parameters needs them
  navigate('ScorecardDetail');
  // @ts-expect-error a route that does not exist
  navigate('Settings');
  resetTo([{ name: 'Home' }, { name: 'VideoPlayer', params: { video_id: 'v1' } }]);
  // @ts-expect-error a parameter of another route
  const wrong: ResetRoute = { name: 'VideoPlayer', params: { scorecard_uuid: 'abc' } };
  const readParams = ({ route }: ScreenProps<'VideoPlayer'>) => {
    // @ts-expect-error the video screen has no scorecard
    return route.params.scorecard_uuid ?? wrong;
  };
  void readParams;
}

it('route parameters are checked by the compiler', () => {
  expect(typeof typeChecks).toBe('function');
});
