/*
 * Lets the user set the conducted date and the text and audio languages for a scorecard. Values
 * live in the parent and go back through changeValue; the form itself keeps just which list is
 * open and the date shown to the planned-date message. The two dropdowns are driven through stored
 * handles, so opening one closes the other, and opening the date picker closes both. The parent
 * can close them too, through the ref.
 */
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';
import type { Scorecard } from '../../database/recordForms';
import { useLocalization } from '../../localization/LocalizationProvider';
import { ScorecardPreferenceService, type LanguageOption } from '../../services/ScorecardPreferenceService';
import { getDeviceStyle, hp, isShortScreenDevice } from '../../theme/ResponsiveUtil';
import { FormHeading } from '../../widgets/FormHeading';
import { SelectPicker, type SelectPickerHandle } from '../../widgets/SelectPicker';
import { textOf } from '../../widgets/textOf';
import { ConductedDatePicker } from './ConductedDatePicker';
import { PlannedDateMessage } from './PlannedDateMessage';

export type PreferenceKey = 'date' | 'textLocale' | 'audioLocale';

export type ScorecardPreferenceFormHandle = { closeAllSelectBox: () => void };

type Props = {
  scorecardUuid: string;
  scorecard: Scorecard | null;
  languages: LanguageOption[];
  date: string;
  textLocale: string;
  audioLocale: string;
  changeValue: (key: PreferenceKey, value: string) => void;
};

type OpenList = 'text' | 'audio' | null;

export const ScorecardPreferenceForm = forwardRef<ScorecardPreferenceFormHandle, Props>(function ScorecardPreferenceForm(
  { scorecardUuid, scorecard, languages, date, textLocale, audioLocale, changeValue },
  ref,
) {
  const { translations } = useLocalization();
  const textList = useRef<SelectPickerHandle | null>(null);
  const audioList = useRef<SelectPickerHandle | null>(null);
  // At most one list is recorded as open; null means both are closed. It exists only to size the
  // extra room below the form.
  const [openList, setOpenList] = useState<OpenList>(null);
  // Seeded from the date prop on the first render only. Later changes arrive through onChangeDate,
  // which updates this copy and the parent together.
  const [selectedDate, setSelectedDate] = useState(date);

  const closeAllSelectBox = () => {
    textList.current?.close();
    audioList.current?.close();
  };
  useImperativeHandle(ref, () => ({ closeAllSelectBox }));

  // Locked for good once the first phase of the download is stored.
  const locked = ScorecardPreferenceService.hasScorecardDownload(scorecardUuid);

  // Padding gives an open list space to drop into. The audio list sits lowest and needs it on
  // every screen, the text list just on short ones. A tablet gets 28, a phone 30% of the screen
  // height.
  const extraRoom =
    openList === 'audio' || (openList === 'text' && isShortScreenDevice()) ? getDeviceStyle(28, hp('30%')) : 0;

  const onOpen = (list: Exclude<OpenList, null>) => {
    (list === 'text' ? audioList : textList).current?.close();
    setOpenList(list);
  };
  // Clears the record only if this list is still the current one. When the text list opens over an
  // open audio list, a close event from audio may arrive after 'text' is set; it finds 'text', not
  // 'audio', and leaves it alone.
  const onClose = (list: Exclude<OpenList, null>) => setOpenList((current) => (current === list ? null : current));

  // The text picker has zIndex 3 and the audio picker 2 because later siblings otherwise draw on
  // top, and the open text list would fall behind the audio picker.
  return (
    <View style={{ paddingBottom: extraRoom }}>
      <FormHeading
        headline="scorecardPreference"
        subheading="pleaseFillInformationBelow"
      />
      <ConductedDatePicker
        date={date}
        onOpenPicker={closeAllSelectBox}
        onChangeDate={(text) => {
          setSelectedDate(text);
          changeValue('date', text);
        }}
      />
      <PlannedDateMessage selectedDate={selectedDate} scorecard={scorecard} />
      <View style={{ marginTop: 20, zIndex: 3 }}>
        <SelectPicker
          items={languages}
          selectedItem={textLocale}
          mustHasDefaultValue
          label={textOf(translations, 'textDisplayIn')}
          placeholder={textOf(translations, 'selectLanguage')}
          zIndex={3}
          disabled={locked}
          controller={(handle) => (textList.current = handle)}
          onOpen={() => onOpen('text')}
          onClose={() => onClose('text')}
          onChangeItem={(item) => changeValue('textLocale', item.value)}
          testID="text-language"
        />
      </View>
      <View style={{ marginTop: 24, zIndex: 2 }}>
        <SelectPicker
          items={languages}
          selectedItem={audioLocale}
          mustHasDefaultValue
          label={textOf(translations, 'audioPlayIn')}
          placeholder={textOf(translations, 'selectLanguage')}
          zIndex={2}
          disabled={locked}
          controller={(handle) => (audioList.current = handle)}
          onOpen={() => onOpen('audio')}
          onClose={() => onClose('audio')}
          onChangeItem={(item) => changeValue('audioLocale', item.value)}
          testID="audio-language"
        />
      </View>
    </View>
  );
});
