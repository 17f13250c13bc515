/*
 * Shows the indicators to choose from, with a button for adding a new one below them. Scroll
 * events are reduced to a direction, up or down, which is passed to the button; a layout animation
 * is set up when the direction changes. An empty list shows a message in place of the cards, and
 * the button is hidden during a search in either case.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { LayoutAnimation, Platform, StyleSheet, UIManager, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { IndicatorCardList } from '../../components/IndicatorCard/IndicatorCardList';
import type { IndicatorRow } from '../../helpers/IndicatorHelper';
import type { BottomSheetModalHandle } from '../../widgets/BottomSheetModalComponent';
import type { FormBottomSheetModalHandle } from '../../widgets/FormBottomSheetModal';
import { AddNewIndicatorButton, type ScrollDirection } from './AddNewIndicatorButton';
import { IndicatorScrollView } from './IndicatorScrollView';
import { NoIndicatorMessage } from './NoIndicatorMessage';

type Props = {
  indicators: readonly IndicatorRow[];
  scorecardUuid: string;
  participantUuid: string | null;
  isSearching: boolean;
  isIndicatorBase: boolean;
  showAddNewIndicatorModal: () => void;
  updateIndicatorList: () => void;
  formModalRef: RefObject<FormBottomSheetModalHandle | null>;
  participantModalRef: RefObject<BottomSheetModalHandle | null>;
};

/**
 * The rest props go to the card list untouched. isSearching is taken out because the button needs
 * it too, and is then passed on by hand.
 */
export function IndicatorSelectionList({ indicators, isSearching, showAddNewIndicatorModal, ...grid }: Props) {
  const [scrollDirection, setScrollDirection] = useState<ScrollDirection>('up');
  // A ref, since the offset changes with each scroll event and must not cause a render by itself.
  const lastOffset = useRef(0);

  useEffect(() => {
    // Android keeps layout animations off until asked.
    if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);
  }, []);

  // Compares the new offset with the last one. Going from 0 to 40 gives "down", from 40 to 30
  // gives "up", and an unchanged offset counts as "up". State is set just when the direction
  // flips, which avoids a render for each event.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    const direction: ScrollDirection = offset > lastOffset.current ? 'down' : 'up';
    if (direction !== scrollDirection) {
      // Must come before the state change, because configureNext animates the next layout update.
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
      setScrollDirection(direction);
    }
    lastOffset.current = offset;
  };

  return (
    <View style={styles.container}>
      {indicators.length > 0 ? (
        <IndicatorScrollView onScroll={onScroll}>
          <IndicatorCardList indicators={indicators} isSearching={isSearching} {...grid} />
        </IndicatorScrollView>
      ) : (
        <NoIndicatorMessage />
      )}
      {!isSearching && <AddNewIndicatorButton scrollDirection={scrollDirection} showAddNewIndicatorModal={showAddNewIndicatorModal} />}
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1 } });
