import { scorecardPhases } from '../constants/scorecardPhases';
import { useLocalization } from '../localization/LocalizationProvider';
import { ProgressHeader } from './ProgressHeader';
import { textOf } from './textOf';

type Props = {
  // Already translated by the caller.
  title: string;
  // 0 set-up … 4 result.
  progressIndex: number;
};

// The header of the later steps: the set-up header over the five steps of a scorecard.
export function HorizontalProgressHeader({ title, progressIndex }: Props) {
  const { translations } = useLocalization();
  const steps = scorecardPhases.map((phase) => textOf(translations, phase.label));
  return <ProgressHeader title={title} progressIndex={progressIndex} steps={steps} />;
}
