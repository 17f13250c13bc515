/*
 * Lays out the indicators as a wrapping grid and owns what its cards share: one audio player and
 * the id of the card that last used it. Each draw reads the facts of all cards together and hands
 * them down by indicator uuid. The player lives in a ref and the id in state, so the grid redraws
 * when another card takes over, not when a player is merely stored.
 */
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { IndicatorRow } from '../../helpers/IndicatorHelper';
import type { AudioPlayer } from '../../services/AudioPlayer';
import type { BottomSheetModalHandle } from '../../widgets/BottomSheetModalComponent';
import type { FormBottomSheetModalHandle } from '../../widgets/FormBottomSheetModal';
import { IndicatorAudioButton } from './IndicatorAudioButton';
import { IndicatorCard } from './IndicatorCard';
import { readIndicatorCardFacts } from './indicatorCardFacts';

/**
 * IndicatorCard takes these same props, passed on whole, so a prop added here reaches every card.
 */
export type IndicatorCardListProps = {
  indicators?: readonly IndicatorRow[];
  scorecardUuid: string;
  /**
   * Narrows the counts to this participant's proposals; null counts those of everyone.
   */
  participantUuid?: string | null;
  isIndicatorBase?: boolean;
  /**
   * Turns presses into selectForEdit and also skips reading the proposals, so every count is 0.
   */
  isEdit?: boolean;
  isSearching?: boolean;
  isExistedIndicator?: boolean;
  customCardStyle?: StyleProp<ViewStyle>;
  /**
   * Called after a participant's proposal has changed. It has to make the grid draw again, because
   * the facts are read only then.
   */
  updateIndicatorList?: () => void;
  selectForEdit?: (indicator: IndicatorRow) => void;
  formModalRef: RefObject<FormBottomSheetModalHandle | null>;
  participantModalRef: RefObject<BottomSheetModalHandle | null>;
};

/** The cards of a list of indicators; all of them share one player, so one recording plays at a time. */
export function IndicatorCardList(props: IndicatorCardListProps) {
  // These defaults serve the grid alone: the cards receive the props as they came and set their
  // own.
  const { indicators = [], scorecardUuid, participantUuid = null, isEdit = false, isSearching = false } = props;
  const [playingIndicatorId, setPlayingIndicatorId] = useState<string | null>(null);
  const audioPlayer = useRef<AudioPlayer | null>(null);

  // Closing the grid stops its sound.
  useEffect(() => () => audioPlayer.current?.release(), []);

  const updateAudioState = useCallback((indicatorUuid: string, player: AudioPlayer | null) => {
    // The ref is set before the state, so the redraw already finds the new player. Pausing and
    // resuming on one card sets the same id and does not redraw the grid.
    audioPlayer.current = player;
    setPlayingIndicatorId(indicatorUuid);
  }, []);

  // Read at every draw, as the cards did each for themselves: a proposal changes them at once.
  const facts = readIndicatorCardFacts(scorecardUuid, indicators, participantUuid, !isEdit);

  return (
    <View style={[styles.grid, { marginTop: isEdit || isSearching ? 5 : 15 }]} testID="indicator-card-list">
      {indicators.map((indicator) => {
        // Never undefined, as the facts were built from this same list with one entry under each
        // uuid.
        const cardFacts = facts.get(indicator.uuid)!;
        return (
          <IndicatorCard key={indicator.uuid} indicator={indicator} facts={cardFacts} {...props}>
            <IndicatorAudioButton
              indicator={indicator}
              audio={cardFacts.audio}
              audioPlayer={audioPlayer}
              playingIndicatorId={playingIndicatorId}
              updateAudioState={updateAudioState}
            />
          </IndicatorCard>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', paddingTop: 10 },
});
