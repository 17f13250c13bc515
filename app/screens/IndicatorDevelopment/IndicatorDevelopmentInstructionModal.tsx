/*
 * Shows the indicator development instruction picture in the shared InstructionModal, with a
 * height chosen for the device and a top margin worked out from the header height. The computed
 * height follows responsive.image in the style array, so it overrides the height set in the style
 * sheet.
 */
import { InstructionImageHelper } from '../../widgets/InstructionImageHelper';
import { InstructionModal } from '../../widgets/InstructionModal';
import { getDeviceStyle, isMediumScreenDevice, isShortScreenDevice } from '../../theme/ResponsiveUtil';
import { IndicatorDevelopmentInstructionMobileStyle, IndicatorDevelopmentInstructionTabletStyle } from './IndicatorDevelopmentStyle';

const responsive = getDeviceStyle(IndicatorDevelopmentInstructionTabletStyle, IndicatorDevelopmentInstructionMobileStyle);

/**
 * The order of the checks matters: a device that passes both gets the medium height. The results
 * are 216 for medium, 256 for short and 374 for the rest.
 */
function phoneImageHeight(): number {
  if (isMediumScreenDevice()) return 118 * 2 + 20 - 40;
  if (isShortScreenDevice()) return 118 * 2 + 20;
  return 118 * 3 + 20;
}

type Props = { visible: boolean; headerHeight: number; onDismiss: (pictureShown: boolean) => void };

export function IndicatorDevelopmentInstructionModal({ visible, headerHeight, onDismiss }: Props) {
  return (
    <InstructionModal
      visible={visible}
      onDismiss={onDismiss}
      imageSource={InstructionImageHelper.getIndicatorDevelopmentInstructionImage()}
      imageStyle={[responsive.image, { height: getDeviceStyle(446, phoneImageHeight()) }]}
      contentContainerStyle={[
        responsive.content,
        { marginTop: InstructionImageHelper.getIndicatorDevelopmentInstructionModalMarginTop(headerHeight), justifyContent: 'flex-start' },
      ]}
    />
  );
}
