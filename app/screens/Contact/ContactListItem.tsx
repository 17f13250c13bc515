/*
 * Draws one contact as a pressable card with an icon, a heading, the value and sometimes a footer.
 * Whether the card acts as a button rests on onPress alone: without it the Pressable is disabled,
 * its accessibility role is text and the footer with the chevron is left out. The contact type
 * decides only the icon and the heading.
 */
import { Pressable, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalization } from '../../localization/LocalizationProvider';
import { ContactType, type ContactEntry } from '../../services/ContactService';
import { Color } from '../../theme/Color';
import { CardListStyle } from '../../theme/SharedStyles';
import { Text } from '../../widgets/Text';
import { contactListItemStyles as styles } from './ContactListItemStyle';

type Props = {
  contact: ContactEntry;
  // Absent for a value that is not one phone number or one e-mail address: shown, not linked.
  onPress?: (contact: ContactEntry) => void;
  /**
   * Also the stem of the id on the value's text: "contact-item-0" gives "contact-item-0-value".
   */
  testID?: string;
};

export function ContactListItem({ contact, onPress, testID = 'contact-item' }: Props) {
  const { translations } = useLocalization();
  // Every type other than EMAIL falls to the phone icon and the number heading, so a further type
  // would look like a phone number until it gets a case here.
  const isEmail = contact.contact_type === ContactType.EMAIL;
  const icon = isEmail ? 'at' : 'call';
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onPress ? 'button' : 'text'}
      disabled={!onPress}
      onPress={() => onPress?.(contact)}
      style={[CardListStyle.listItem, CardListStyle.card]}
    >
      <View style={[CardListStyle.statusIconWrapper, styles.iconBox]}>
        <Ionicons name={icon} size={styles.iconSize.width} color={Color.whiteColor} />
      </View>
      <View style={styles.column}>
        <Text style={CardListStyle.title} numberOfLines={1}>
          {isEmail ? translations.contact_email : translations.contact_number}
        </Text>
        <View style={styles.valueRow}>
          <Ionicons name={icon} style={CardListStyle.subTextIcon} />
          <Text testID={`${testID}-value`} style={[CardListStyle.subText, styles.value]} selectable>
            {contact.value}
          </Text>
        </View>
        {onPress && (
          <View style={styles.footer}>
            <Text style={styles.footerLabel}>{translations.contact}</Text>
            <Ionicons name="chevron-forward-outline" size={styles.chevron.fontSize} color={Color.headerColor} />
          </View>
        )}
      </View>
    </Pressable>
  );
}
