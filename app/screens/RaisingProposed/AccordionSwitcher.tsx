/*
 * Draws two joined tabs that switch between raised participants and raised indicators, each with
 * its count in brackets. It keeps no state: a press reports the tab's type through onChange, and
 * the highlight moves only when the parent draws again with the new accordionType.
 */
import { Pressable, View } from 'react-native';
import { useLocalization } from '../../localization/LocalizationProvider';
import { Text } from '../../widgets/Text';
import { textOf } from '../../widgets/textOf';
import type { RaisingProposedStyles } from './RaisingProposedStyle';
import { accessibleState } from '../../widgets/accessibleState';

export type AccordionType = 'participant' | 'indicator';

type Props = {
  accordionType: AccordionType;
  numberOfProposedParticipant: number;
  numberOfIndicator: number;
  onChange: (type: AccordionType) => void;
  styles: RaisingProposedStyles;
};

export function AccordionSwitcher({ accordionType, numberOfProposedParticipant, numberOfIndicator, onChange, styles }: Props) {
  const { translations } = useLocalization();
  // Called as a plain function, so it adds no component of its own to the tree. With accordionType
  // 'indicator', the left tab gets false in its style array, which React Native ignores, while the
  // right one gets activeTab, the white label and the selected state.
  const tab = (type: AccordionType, label: string, side: 'leftTab' | 'rightTab') => {
    const active = accordionType === type;
    return (
      <Pressable
        onPress={() => onChange(type)}
        style={[styles.tab, styles[side], active && styles.activeTab]}
        accessibilityRole="tab"
        {...accessibleState({ selected: active })}
        testID={`accordion-switcher-${type}`}
      >
        <Text style={[styles.tabLabel, active && styles.activeTabLabel]} testID={`accordion-switcher-${type}-label`}>
          {label}
        </Text>
      </Pressable>
    );
  };
  return (
    <View style={styles.switcher} testID="accordion-switcher" accessibilityRole="tablist">
      {tab('participant', `${textOf(translations, 'raisedParticipant')} (${numberOfProposedParticipant})`, 'leftTab')}
      {tab('indicator', `${textOf(translations, 'raisedIndicator')} (${numberOfIndicator})`, 'rightTab')}
    </View>
  );
}
