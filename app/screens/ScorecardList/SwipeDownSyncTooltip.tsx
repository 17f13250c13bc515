import { useEffect, useEffectEvent, useState } from 'react';
import { keyValueStore } from '../../platform/keyValueStore';
import { InstructionImageHelper } from '../../widgets/InstructionImageHelper';
import { InstructionModal } from '../../widgets/InstructionModal';

export const SCORECARD_SWIPE_DOWN_TOOLTIP = 'SCORECARD_SWIPE_DOWN_TOOLTIP';
const SHOW_DELAY_MS = 200;

// `shown` false holds the hint back while another screen lies over the list.
type Props = { headerHeight: number; scorecards: readonly unknown[]; shown: boolean };

// The modal kit centres its card, so the upward shift meant for a card at the list's top would push
// the picture off the screen: it is kept only as far as the card's room above the centre allows.
function hintOffset(headerHeight: number): number {
  const shift = InstructionImageHelper.getScorecardListInstructionModalMarginTop(headerHeight);
  return Math.max(shift, -headerHeight);
}

// The pull-to-refresh hint: shown once per installation, on a list that has scorecards.
export function SwipeDownSyncTooltip({ headerHeight, scorecards, shown }: Props) {
  const [visible, setVisible] = useState(false);
  const hasScorecards = scorecards.length > 0;

  // Whether there are scorecards is asked when the delay ends, not when the hint mounted: the list
  // may have loaded meanwhile.
  const hasScorecardsNow = useEffectEvent(() => hasScorecards);
  // The key is read once, when the hint mounts.
  useEffect(() => {
    let mounted = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    keyValueStore.getItem(SCORECARD_SWIPE_DOWN_TOOLTIP).then(
      (seen) => {
        timer = setTimeout(() => {
          if (mounted && !seen && hasScorecardsNow()) setVisible(true);
        }, SHOW_DELAY_MS);
      },
      () => undefined,
    );
    return () => {
      mounted = false;
      if (timer) clearTimeout(timer);
    };
  }, []);

  // A hint whose picture could not be drawn is shown again at the next opening.
  const dismiss = (pictureShown: boolean) => {
    setVisible(false);
    if (pictureShown) keyValueStore.setItem(SCORECARD_SWIPE_DOWN_TOOLTIP, 'true').catch(() => undefined);
  };

  return (
    <InstructionModal
      visible={visible && shown}
      onDismiss={dismiss}
      imageSource={InstructionImageHelper.getScorecardListInstructionImage()}
      contentContainerStyle={{ marginTop: hintOffset(headerHeight) }}
    />
  );
}
