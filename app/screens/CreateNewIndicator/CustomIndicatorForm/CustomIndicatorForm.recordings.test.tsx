/*
 * Checks which recording files remain after the custom indicator form is saved, refused or closed.
 * Cases drive the real form with a fake recorder and a working file store, then compare the files
 * in the document directory and the audio path stored for the indicator. The clock is fake, so
 * time passes through advance, while settle lets the file store's pending work finish. A listing
 * is trustworthy only after settle, which is why recordings calls it first.
 */
import 'fake-indexeddb/auto';
import { createRef } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { IndicatorRow } from '../../../helpers/IndicatorHelper';
import { IndicatorModel } from '../../../models/IndicatorModel';
import { LanguageIndicatorModel } from '../../../models/LanguageIndicatorModel';
import { installModelTestDatabase } from '../../../models/testing/modelTestDatabase';
import { documentDirectory, fileExists, listFiles, writeBytes, deleteFileAt } from '../../../platform/files';
import { FakeRecorder } from '../../../platform/recorderFake';
import * as toast from '../../../platform/toast';
import { CustomIndicatorService } from '../../../services/CustomIndicatorService';
import { loadIconFonts, renderScreen } from '../../../testing/renderScreen';
import type { BottomSheetModalHandle } from '../../../widgets/BottomSheetModalComponent';
import { FormBottomSheetModal, type FormBottomSheetModalHandle } from '../../../widgets/FormBottomSheetModal';
import { proposeBy, SCORECARD, storeProposingFixture } from '../testing/proposingFixtures';
import { CustomIndicatorForm, type CustomIndicatorFormProps } from './CustomIndicatorForm';

// The browser's file store stands in for the device's: real files, written and removed.
jest.mock('../../../platform/files', () => jest.requireActual('../../../platform/files.web'));
jest.mock('../../../navigation/navigationRef', () => ({ navigate: jest.fn(), currentRouteName: jest.fn(() => 'CreateNewIndicator') }));

installModelTestDatabase();
beforeAll(loadIconFonts);

/**
 * Lies in the directory that recordings lists, so the edit cases see this file next to newly made
 * ones.
 */
const STORED = `${documentDirectory}/stored.mp3`;

beforeEach(async () => {
  // The file store schedules its work with setImmediate: that one stays real.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  // Files outlive a test case, and the exact comparisons below need an empty directory to start
  // from.
  for (const name of await listFiles(documentDirectory)) await deleteFileAt(`${documentDirectory}/${name}`);
  storeProposingFixture();
  await proposeBy('participantBase');
  // A stopped fake recording lands in the file store as a real file.
  const stop = FakeRecorder.prototype.stop;
  // The original stop is fetched before the spy replaces it and is called with the recorder as
  // this. The wrapper then writes four bytes to the returned path, so there is a file for the form
  // to keep or remove.
  jest.spyOn(FakeRecorder.prototype, 'stop').mockImplementation(async function (this: FakeRecorder) {
    const path = await stop.call(this);
    await writeBytes(path, Uint8Array.of(0xff, 0xfb, 0x90, 0x00));
    return path;
  });
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
// Takes the spies off again, so a refused Save or a silenced console does not carry over into the
// next case.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const tick = () => new Promise<void>((resolve) => setImmediate(resolve));
/**
 * File operations follow one another, each waiting for a later turn of the event loop. Twenty
 * turns inside act give such a chain room to end and let React apply the resulting updates.
 */
const settle = () =>
  act(async () => {
    for (let round = 0; round < 20; round += 1) await tick();
  });
/**
 * Moves the fake clock inside act, so state changes made by timers are drawn before the next
 * assertion.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/**
 * Sorted full paths, so a comparison does not depend on the order in which the store lists its
 * files.
 */
async function recordings(): Promise<string[]> {
  await settle();
  return (await listFiles(documentDirectory)).map((name) => `${documentDirectory}/${name}`).sort();
}

/**
 * Builds the row the edit list would pass to the form; the three ids are one and the same uuid
 * here. The name must already be stored, as a missing one fails on reading uuid.
 */
function customRow(name: string): IndicatorRow {
  const indicator = IndicatorModel.getCustomIndicators(SCORECARD).toArray().find((row) => row.name === name)!;
  return { uuid: indicator.uuid, indicator_uuid: indicator.uuid, indicatorable_id: indicator.uuid, name, tag: null, type: 'custom' };
}

/**
 * The sheet is rendered beside the form so that both refs point to something when Save uses them.
 * The given props are spread last and override the participant-based defaults.
 */
async function open(props: Partial<CustomIndicatorFormProps> = {}) {
  const formModalRef = createRef<FormBottomSheetModalHandle>();
  const participantModalRef = createRef<BottomSheetModalHandle>();
  const view = renderScreen(
    <>
      <CustomIndicatorForm
        scorecardUuid={SCORECARD}
        participantUuid="p-a"
        selectedCustomIndicator={null}
        isEdit={false}
        isIndicatorBase={false}
        finishSaveOrUpdateCustomIndicator={jest.fn()}
        updateIndicatorList={jest.fn()}
        closeModal={jest.fn()}
        formModalRef={formModalRef}
        participantModalRef={participantModalRef}
        {...props}
      />
      <FormBottomSheetModal ref={formModalRef} formModalRef={participantModalRef} snapPoints={['75%']} />
    </>,
  );
  await settle();
  return view;
}

// The path of the file the recording wrote.
async function record(): Promise<string> {
  // Taken before the press; the new file is then found as the difference between two listings,
  // whatever name the recorder gave it.
  const before = await recordings();
  const button = screen.getByTestId('record-button');
  await act(async () => {
    fireEvent(button, 'pressIn');
    fireEvent(button, 'longPress');
  });
  // Holds the button for 1200 ms of fake time before letting go, which gives the recording a
  // length.
  await advance(1200);
  await act(async () => fireEvent(button, 'pressOut'));
  await settle();
  const made = (await recordings()).filter((path) => !before.includes(path));
  // Exactly one new file is required, so a recording that wrote nothing fails here and not in a
  // later, less clear assertion.
  expect(made).toHaveLength(1);
  return made[0];
}

const typeName = (text: string) => fireEvent.changeText(screen.getByTestId('custom-indicator-name'), text);
const save = async () => {
  fireEvent.press(screen.getByTestId('custom-indicator-save'));
  await settle();
};
const deleteRecording = async () => {
  await act(async () => fireEvent.press(screen.getByTestId('recorded-voice-delete')));
  await settle();
};
/**
 * The path the database holds, with a missing record and an empty audio field both read as null.
 * Together with recordings it shows that the stored path and the file on disk agree.
 */
const audioOf = (name: string) => LanguageIndicatorModel.findByIndicatorId(customRow(name).uuid)?.local_audio ?? null;

/**
 * The file must exist before the indicator refers to it, and both before the form opens. The 300
 * ms let the form show the stored recording with its delete button.
 */
async function editPlayground() {
  await writeBytes(STORED, Uint8Array.of(1, 2, 3));
  CustomIndicatorService.createNewIndicator(SCORECARD, { name: 'Playground', local_audio: STORED }, 'p-a');
  const view = await open({ isEdit: true, selectedCustomIndicator: customRow('Playground') });
  await advance(300);
  return view;
}

describe('CustomIndicatorForm: recordings it made and did not save', () => {
  it('a new indicator closed without Save leaves no file behind', async () => {
    const view = await open();
    typeName('Library');
    const made = await record();
    // Proves the file was there before closing; without this, the empty listing at the end would
    // also pass if nothing had been recorded.
    expect(await fileExists(made)).toBe(true);
    view.unmount();
    expect(await recordings()).toEqual([]);
  });

  it.each([
    ['participant-based', 'participantBase', false],
    ['indicator-based', 'indicatorBase', true],
  ] as const)('%s: a saved recording stays after the form has closed', async (_case, method, isIndicatorBase) => {
    // Replaces the method set in beforeEach, so the stored setting agrees with the isIndicatorBase
    // prop given to the form.
    await proposeBy(method);
    const view = await open({ isIndicatorBase, participantUuid: isIndicatorBase ? null : 'p-a' });
    typeName('Library');
    const made = await record();
    await save();
    view.unmount();
    // Compared after unmount, since closing is the moment at which unsaved recordings are removed.
    expect(await recordings()).toEqual([made]);
    expect(audioOf('Library')).toBe(made);
  });

  it('recorded, the name taken and freed again, deleted and recorded anew: Save keeps only the last', async () => {
    const view = await open();
    typeName('Library');
    const first = await record();
    // This name belongs to an existing indicator, so the recorder leaves the screen while the
    // first recording still exists. The form itself has to remember that file until Save.
    typeName('Safe roof');
    expect(screen.queryByTestId('voice-recorder')).toBeNull();
    typeName('Library');
    // Back as a given recording, which the recorder does not remove itself.
    await advance(300);
    await deleteRecording();
    const second = await record();
    // Different paths are needed for the final check to tell which of the two files was kept.
    expect(second).not.toBe(first);
    await save();
    view.unmount();
    expect(await recordings()).toEqual([second]);
    expect(audioOf('Library')).toBe(second);
  });

  it('editing: a new recording closed without Save goes; the stored one stays, still the indicator’s', async () => {
    const view = await editPlayground();
    await deleteRecording();
    const made = await record();
    // Both files exist at this point: deleting in the form left the stored one on disk. Closing
    // then removes the new one alone.
    expect((await recordings()).sort()).toEqual([made, STORED].sort());
    view.unmount();
    expect(await recordings()).toEqual([STORED]);
    expect(audioOf('Playground')).toBe(STORED);
  });

  it('editing: once the new recording is saved, the stored one goes and the new one stays', async () => {
    const view = await editPlayground();
    await deleteRecording();
    // Deleted in the form only: the stored file waits for Save.
    expect(await recordings()).toEqual([STORED]);
    const made = await record();
    await save();
    view.unmount();
    expect(await recordings()).toEqual([made]);
    // The database has moved to the new path, so removing the old file leaves no indicator
    // pointing at it.
    expect(audioOf('Playground')).toBe(made);
  });

  it('a Save the database refuses says so and keeps the form and its recording; a second Save keeps it, closing without one removes it', async () => {
    const finish = jest.fn();
    const shown = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Throws on the first call only; the second reaches the real service, which lets the same form
    // first fail and then succeed.
    const create = jest.spyOn(CustomIndicatorService, 'createNewIndicator').mockImplementationOnce(() => {
      throw new Error('disk full');
    });
    const view = await open({ closeModal: finish });
    typeName('Library');
    const made = await record();
    await save();
    expect(shown).toHaveBeenCalledTimes(1);
    // This mock stands for closeModal, so no call means the form stayed open after the refusal.
    expect(finish).not.toHaveBeenCalled();
    expect(await recordings()).toEqual([made]);
    expect(screen.getByTestId('recorded-voice-delete')).toBeTruthy();

    // Nothing is typed or recorded again: the second Save has to work with what the form kept.
    await save();
    expect(create).toHaveBeenCalledTimes(2);
    expect(finish).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(await recordings()).toEqual([made]);
    expect(audioOf('Library')).toBe(made);
  });

  it('closed after a refused Save, the form removes the recording nobody stores', async () => {
    jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Refuses each Save, unlike the one-time refusal in the previous case, so no indicator ever
    // takes over the recording.
    jest.spyOn(CustomIndicatorService, 'createNewIndicator').mockImplementation(() => {
      throw new Error('disk full');
    });
    const view = await open();
    typeName('Library');
    await record();
    await save();
    view.unmount();
    expect(await recordings()).toEqual([]);
  });
});
