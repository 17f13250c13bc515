/*
 * Shows a one-paragraph error beside a warning icon, with a close button below. The error type is
 * looked up in a table of translation keys, and the translated template is filled with one value,
 * normally the scorecard code in bold. A `message` from the caller takes the place of that whole
 * text, while the icon and the button stay.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useLocalization } from '../localization/LocalizationProvider';
import type { TranslationKey } from '../localization/translations';
import { Color } from '../theme/Color';
import { FontFamily } from '../theme/Fonts';
import { bodyFontSize } from '../theme/FontSizeUtil';
import { SharedStyles } from '../theme/SharedStyles';
import { getReadableAppLanguage } from '../utils/TextHelper';
import { CloseButton } from './CloseButton';
import { ErrorType } from '../constants/ErrorType';
import { ExclamationIcon } from './ExclamationIcon';
import { Text } from './Text';
import { textOf } from './textOf';

type Props = {
  errorType?: string;
  scorecardUuid?: string;
  // When given, shown instead of the type's own text.
  message?: ReactNode;
  onDismiss?: () => void;
};

// Types whose text holds the scorecard code; every type outside this table says the scorecard does not exist.
const messageKeys: Record<string, TranslationKey> = {
  [ErrorType.ERROR_SCORECARD_EXECUTED]: 'scorecardIsBeingExecuted',
  [ErrorType.ERROR_SCORECARD_COMPLETED]: 'scorecardIsCompleted',
  [ErrorType.ERROR_SUBMIT_SCORECARD]: 'errorSubmitScorecardMessage',
  [ErrorType.ERROR_DOWNLOAD_SCORECARD]: 'failedToDownloadThisScorecardInformation',
  [ErrorType.ERROR_SOMETHING_WENT_WRONG]: 'somethingWentWrongPleaseTryAgain',
  [ErrorType.ERROR_NETWORK_AUTHENTICATION]: 'somethingWentWrongPleaseTryAgain',
  [ErrorType.ERROR_DOWNLOAD_PDF]: 'thePdfFileOfThisLanguageIsNotAvailableToDownload',
  [ErrorType.ERROR_INVALID_SCORECARD_URL]: 'theUrlThatYouCopiedIsInvalid',
  [ErrorType.ERROR_INCORRECT_SCORECARD_CODE]: 'thisScorecardCodeIsIncorrect',
};

/**
 * Gives a key for any input: undefined, an empty string and a type outside the table all end at
 * `scorecardIsNotExist`. ERROR_SUBMIT_SCORECARD, for instance, gives
 * `errorSubmitScorecardMessage`.
 */
export function errorMessageKey(errorType?: string): TranslationKey {
  return (errorType && messageKeys[errorType]) || 'scorecardIsNotExist';
}

export function ErrorMessageContent({ errorType, scorecardUuid = '', message, onDismiss }: Props) {
  const { translations, appLanguage } = useLocalization();
  const template = textOf(translations, errorMessageKey(errorType));
  // The PDF text is about a language, so its placeholder takes the readable language name, or
  // nothing when that name is unknown. The other templates get the code.
  const value =
    errorType === ErrorType.ERROR_DOWNLOAD_PDF ? (
      getReadableAppLanguage(appLanguage) ?? ''
    ) : (
      <Text key="code" style={styles.bold}>
        {scorecardUuid}
      </Text>
    );
  // Only null or undefined falls back to the template; an empty string passed as `message` counts
  // as given and shows an empty body.
  const body = message ?? translations.formatString(template, value);

  return (
    <View testID="error-message-content">
      <View style={styles.row}>
        <ExclamationIcon color={Color.warningColor} />
        <Text testID="error-message-text" style={styles.text}>
          {body}
        </Text>
      </View>
      <View style={SharedStyles.modalBtnWrapper}>
        <CloseButton label={textOf(translations, 'infoCloseLabel')} onPress={onDismiss} testID="error-modal-close" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginLeft: 20, fontSize: bodyFontSize() },
  bold: { fontFamily: FontFamily.title, fontSize: bodyFontSize() },
});
