/*
 * Shows the indicators in edit mode as scrollable cards, or a message when there are none.
 */
import type { RefObject } from 'react';
import { IndicatorCardList } from '../../components/IndicatorCard/IndicatorCardList';
import type { IndicatorRow } from '../../helpers/IndicatorHelper';
import type { BottomSheetModalHandle } from '../../widgets/BottomSheetModalComponent';
import type { FormBottomSheetModalHandle } from '../../widgets/FormBottomSheetModal';
import { IndicatorScrollView } from './IndicatorScrollView';
import { NoIndicatorMessage } from './NoIndicatorMessage';

/**
 * isSearching does not change the empty message: a search without matches and a scorecard without
 * indicators look the same here.
 */
type Props = {
  scorecardUuid: string;
  indicators: readonly IndicatorRow[];
  isSearching: boolean;
  selectForEdit: (indicator: IndicatorRow) => void;
  updateIndicatorList: () => void;
  formModalRef: RefObject<FormBottomSheetModalHandle | null>;
  participantModalRef: RefObject<BottomSheetModalHandle | null>;
};

/**
 * Everything but indicators is forwarded to the card list, including selectForEdit. isEdit stands
 * before the spread, so a prop of that name added to Props would override it.
 */
export function CustomIndicatorList({ indicators, ...grid }: Props) {
  if (indicators.length === 0) return <NoIndicatorMessage />;
  return (
    <IndicatorScrollView>
      <IndicatorCardList indicators={indicators} isEdit {...grid} />
    </IndicatorScrollView>
  );
}
