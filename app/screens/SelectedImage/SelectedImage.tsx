/*
 * Shows a scorecard's photos, adds new ones from the gallery or camera, and removes selected ones
 * after a confirmation. The first list is read from the database; after an add or a removal,
 * showImages hands the new list to the store and to the screen's own state. The selection is a
 * list of image paths, shared by the grid, the trash button and the removal. Refs guard against
 * overlapping picks and removals, because they change at once, without waiting for a render.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useDispatch } from 'react-redux';
import type { ScorecardReference } from '../../database/recordForms';
import { useLocalization } from '../../localization/LocalizationProvider';
import { ScorecardModel } from '../../models/ScorecardModel';
import { ScorecardReferenceModel } from '../../models/ScorecardReferenceModel';
import type { ScreenProps } from '../../navigation/routes';
import { ImagePickCancelled, pickImages, takePhoto, type PickedImage } from '../../platform/imagePicker';
import { ScorecardReferenceService } from '../../services/ScorecardReferenceService';
import { setScorecardReferences } from '../../store/actions/ScorecardReferenceActions';
import { MessageModal } from '../../widgets/MessageModal';
import { NoDataMessage } from '../../widgets/NoDataMessage';
import { ImagePickerSheet, type PickSource } from './ImagePickerSheet';
import { SelectedImageFooter } from './SelectedImageFooter';
import { SelectedImageHeader } from './SelectedImageHeader';
import { SelectedImageList } from './SelectedImageList';
import { selectedImageStyles as styles } from './SelectedImageStyle';

type Props = ScreenProps<'SelectedImage'>;

const pickers: Record<PickSource, () => Promise<PickedImage[]>> = {
  gallery: pickImages,
  // Wraps the single camera photo in a list, so pick treats both sources alike.
  camera: async () => [await takePhoto()],
};

export function SelectedImage({ route }: Props) {
  const { translations } = useLocalization();
  const dispatch = useDispatch();
  const scorecardUuid = route.params.scorecard_uuid;
  const scorecard = useMemo(() => ScorecardModel.find(scorecardUuid), [scorecardUuid]);
  // The function form runs the query on the first render alone; later lists arrive through
  // showImages.
  const [scorecardImages, setScorecardImages] = useState<readonly ScorecardReference[]>(() =>
    ScorecardReferenceModel.findByScorecard(scorecardUuid).toArray(),
  );
  const [selectedImages, setSelectedImages] = useState<string[]>([]);
  const [imagePickerVisible, setImagePickerVisible] = useState(false);
  const [confirmVisible, setConfirmVisible] = useState(false);
  const open = useRef(true);
  const picking = useRef(false);
  const removing = useRef(false);
  const isFinished = !!scorecard?.finished;

  useEffect(() => {
    // Set again here because React may clean up and rerun an effect on the same component, as
    // strict mode does; the ref would otherwise stay false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // The store's list follows every change, so the result screen's badge is right on return.
  const showImages = (images: readonly ScorecardReference[]) => {
    // Not guarded by `open`: a pick or removal that ends after the screen has closed must still
    // reach the store.
    dispatch(setScorecardReferences(images));
    if (open.current) setScorecardImages(images);
  };

  const pick = (source: PickSource) => {
    // Comes before the guard, so the sheet closes even when an earlier pick is still running.
    setImagePickerVisible(false);
    if (picking.current) return;
    picking.current = true;
    // Started within the press: the browser opens its file chooser only for a user's gesture.
    pickers[source]()
      .then((images) => {
        // Added in the order picked, so the last photo gets the highest order. The list is then
        // read again, which gives it in stored order, newest first.
        images.forEach((image) => ScorecardReferenceService.add(scorecardUuid, image));
        showImages(ScorecardReferenceModel.findByScorecard(scorecardUuid).toArray());
      })
      .catch((error: unknown) => {
        if (error instanceof ImagePickCancelled) console.info('images: no photo picked');
        else console.warn('images: the photos could not be added', error instanceof Error ? error.message : 'error');
      })
      .finally(() => {
        // Released after a failure or a cancellation too; otherwise no further pick could start.
        picking.current = false;
      });
  };

  const toggle = (imagePath: string) => {
    if (isFinished) return;
    // Works on the latest selection: pressing a with [a, b] selected leaves [b], and pressing it
    // again gives [b, a].
    setSelectedImages((current) =>
      current.includes(imagePath) ? current.filter((path) => path !== imagePath) : [...current, imagePath],
    );
  };

  // The guard is released in the callback, so a second press on the confirm button during a
  // removal does nothing.
  const removeSelected = () => {
    if (removing.current) return;
    removing.current = true;
    ScorecardReferenceService.remove(scorecardUuid, selectedImages, (remaining) => {
      showImages(remaining);
      // Without this the removed paths would stay selected and the trash button would remain
      // visible.
      setSelectedImages([]);
      setConfirmVisible(false);
      removing.current = false;
    });
  };

  const openPicker = () => setImagePickerVisible(true);

  return (
    <View style={styles.container} testID="screen-SelectedImage">
      <SelectedImageHeader showDelete={selectedImages.length > 0 && !isFinished} onDelete={() => setConfirmVisible(true)} />
      <ScrollView style={styles.body} contentContainerStyle={styles.scroll}>
        {scorecardImages.length === 0 ? (
          <NoDataMessage
            title={translations.pleaseChooseTheImage}
            buttonLabel={translations.chooseImage}
            onPress={openPicker}
            testID="no-photo"
          />
        ) : (
          <SelectedImageList images={scorecardImages} selectedImages={selectedImages} onToggle={toggle} onAdd={openPicker} />
        )}
      </ScrollView>
      <SelectedImageFooter />
      <ImagePickerSheet visible={imagePickerVisible} onDismiss={() => setImagePickerVisible(false)} onPick={pick} />
      <MessageModal
        visible={confirmVisible}
        onDismiss={() => setConfirmVisible(false)}
        description={translations.doYouWantToRemoveTheImage}
        hasConfirmButton
        confirmButtonLabel={translations.ok}
        onPressConfirmButton={removeSelected}
        testID="remove-photos-modal"
      />
    </View>
  );
}
