/*
 * Shows the row above the re-sign-in fields: a warning icon and a translated sentence with the
 * server's address, so the user knows which server the credentials are for. The address is display
 * only; SignInForm asks for the endpoint itself when it saves.
 */
import { StyleSheet, View } from 'react-native';
import { useLocalization } from '../../localization/LocalizationProvider';
import { Color } from '../../theme/Color';
import { bodyFontSize } from '../../theme/FontSizeUtil';
import { ExclamationIcon } from '../../widgets/ExclamationIcon';
import { Text } from '../../widgets/Text';
import { textOf } from '../../widgets/textOf';

type Props = { backendUrl: string };

export function ErrorAuthenticationHeader({ backendUrl }: Props) {
  const { translations } = useLocalization();
  return (
    <View style={styles.row} testID="resignin-header">
      <ExclamationIcon color={Color.warningColor} />
      <Text style={styles.text}>
        {textOf(translations, 'invalidEmailOrPasswordForServer')}:{' '}
        <Text style={styles.address} testID="resignin-server-address">
          {backendUrl}
        </Text>
        .
      </Text>
    </View>
  );
}

/**
 * flex lets the text take the width the icon leaves, so a long address wraps within the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  text: { flex: 1, marginLeft: 20, fontSize: bodyFontSize() },
  address: { color: 'blue', fontSize: bodyFontSize() },
});
