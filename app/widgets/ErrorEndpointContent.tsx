/*
 * Shows why the server refused or could not be reached, beside a warning icon and above a close
 * button. The error type picks one of three texts: scorecard not found, not authorized, or a
 * general text about an unreachable address. The scorecard code and the server address are
 * prepared first as styled elements and then set into whichever text needs them.
 */
import { StyleSheet, View } from 'react-native';
import { useLocalization } from '../localization/LocalizationProvider';
import type { TranslationKey } from '../localization/translations';
import { Color } from '../theme/Color';
import { FontFamily } from '../theme/Fonts';
import { bodyFontSize } from '../theme/FontSizeUtil';
import { SharedStyles } from '../theme/SharedStyles';
import { CloseButton } from './CloseButton';
import { ErrorType } from '../constants/ErrorType';
import { ExclamationIcon } from './ExclamationIcon';
import { Text } from './Text';
import { textOf } from './textOf';

type Props = {
  backendUrl: string;
  errorType?: string;
  scorecardUuid?: string;
  onDismiss?: () => void;
};

// The bodies for the server's refusals: the address in blue, the code in bold.
export function ErrorEndpointContent({ backendUrl, errorType, scorecardUuid = '', onDismiss }: Props) {
  const { translations } = useLocalization();
  const t = (key: TranslationKey) => textOf(translations, key);
  // Passed to formatString, which puts it where the translated sentence has its placeholder, so
  // word order stays with the translation. The key identifies it among the pieces of that
  // sentence.
  const code = (
    <Text key="code" style={styles.bold}>
      {scorecardUuid}
    </Text>
  );
  const address = <Text style={styles.address}>{backendUrl}</Text>;

  // The general text comes last and takes every other type, an undefined one included. It names
  // the address but not the scorecard code, while the unauthorized text names the code but not the
  // address.
  const renderTexts = () => {
    if (errorType === ErrorType.ERROR_NOT_FOUND) {
      return (
        <>
          <Text style={styles.text}>
            {t('cannotSubmitThisScorecard')}:{' '}
          </Text>
          <Text style={styles.text}>
            {t('tobrinAppCannotReachTheServerAt')} {address}{' '}
            {translations.formatString(t('scorecardDeletedPleaseContactAdministrator'), code)}
          </Text>
        </>
      );
    }
    if (errorType === ErrorType.ERROR_UNAUTHORIZED) {
      return <Text style={styles.text}>{translations.formatString(t('unauthorizedScorecardMessage'), code)}</Text>;
    }
    return (
      <>
        <Text style={styles.text}>
          {t('tobrinAppCannotReachTheServerAt')} {address}
          {t('fullStopSign')}
        </Text>
        <Text style={[styles.text, styles.hint]}>
          {t('didYouEnterTheUrlCorrectly')}
          {t('ifYouKeepHavingThisProblem')}
        </Text>
      </>
    );
  };

  return (
    <View testID="error-endpoint-content">
      <View style={styles.row}>
        <ExclamationIcon color={Color.warningColor} />
        <View style={styles.column} testID="error-message-text">
          {renderTexts()}
        </View>
      </View>
      <View style={SharedStyles.modalBtnWrapper}>
        <CloseButton label={t('close')} onPress={onDismiss} testID="error-modal-close" />
      </View>
    </View>
  );
}

/**
 * `flex: 1` on the column holds the text to the width left beside the icon, so long addresses wrap
 * instead of running past the dialog.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, marginLeft: 20 },
  text: { fontSize: bodyFontSize() },
  hint: { marginTop: 10 },
  address: { color: 'blue', fontSize: bodyFontSize() },
  bold: { fontFamily: FontFamily.title, fontSize: bodyFontSize() },
});
