import { StyleSheet } from 'react-native';
import { useLocalization } from '../../localization/LocalizationProvider';
import { NoDataMessage } from '../../widgets/NoDataMessage';
import { textOf } from '../../widgets/textOf';

export function NoIndicatorMessage() {
  const { translations } = useLocalization();
  return (
    <NoDataMessage
      title={textOf(translations, 'noIndicator')}
      hideButton
      customContainerStyle={styles.container}
      contentContainerStyle={styles.content}
      testID="no-indicator-message"
    />
  );
}

const styles = StyleSheet.create({
  // Not "flex: 0": the browser reads it as a basis of 0, which drops the height and lets the
  // centred message rise over the header.
  container: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', height: 160, marginTop: 20, borderWidth: 0 },
  content: { height: 160, marginTop: 0 },
});
