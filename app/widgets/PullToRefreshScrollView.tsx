/*
 * Draws a scroll view whose pull starts the caller's sync once the device proves to be online. The
 * RefreshControl and the usePullGesture hook both end in the same onRefresh, so its checks hold
 * whichever of them noticed the pull. The spinner belongs to the caller: isLoading comes in as a
 * prop, and updateLoadingState(true) asks the caller to turn it on.
 */
import { useRef, type ReactNode } from 'react';
import { RefreshControl, ScrollView, type StyleProp, type ViewStyle } from 'react-native';
import { useLocalization } from '../localization/LocalizationProvider';
import { fetchNetworkState } from '../platform/networkState';
import { usePullGesture } from '../platform/pullGesture';
import { InternetConnectionService } from '../services/InternetConnectionService';
import { Color } from '../theme/Color';
import { textOf } from './textOf';
import { useMountedRef } from './useMountedRef';

type Props = {
  containerStyle?: StyleProp<ViewStyle>;
  stickyIndices?: number[];
  allowPullToRefresh: boolean;
  isLoading: boolean;
  updateLoadingState: (loading: boolean) => void;
  syncData: () => void;
  children?: ReactNode;
  testID?: string;
};

export function PullToRefreshScrollView({
  containerStyle,
  stickyIndices,
  allowPullToRefresh,
  isLoading,
  updateLoadingState,
  syncData,
  children,
  testID = 'pull-to-refresh',
}: Props) {
  const { translations } = useLocalization();
  const mounted = useMountedRef();

  // Offline, only the toast shows: the caller's sync and loading state stay untouched.
  const onRefresh = async () => {
    // The RefreshControl is switched off by the same flag, but the gesture hook is not given it,
    // so the flag is tested here too.
    if (!allowPullToRefresh) return;
    const state = await fetchNetworkState();
    // A screen closed while the state was asked for starts no sync.
    if (!mounted.current) return;
    if (state.isConnected && InternetConnectionService.hasConnection(state)) {
      // Nothing here sets the loading state back to false: the caller does that when its sync
      // ends, or the spinner stays.
      updateLoadingState(true);
      syncData();
    } else {
      InternetConnectionService.showAlertMessage(textOf(translations, 'noInternetConnection'));
    }
  };

  const scrollView = useRef<ScrollView>(null);
  usePullGesture(scrollView, () => void onRefresh());

  return (
    <ScrollView
      ref={scrollView}
      testID={testID}
      contentContainerStyle={containerStyle}
      stickyHeaderIndices={stickyIndices}
      refreshControl={
        <RefreshControl
          testID={`${testID}-control`}
          enabled={allowPullToRefresh}
          refreshing={isLoading}
          onRefresh={onRefresh}
          colors={[Color.primaryColor]}
          tintColor={Color.primaryColor}
        />
      }
    >
      {children}
    </ScrollView>
  );
}
