/** @jest-environment node */
import type { ReactNode } from 'react';

import type { Participant } from '../database/recordForms';
import { ProposedIndicatorHelper } from '../helpers/ProposedIndicatorHelper';
import { ProposedIndicatorModel } from '../models/ProposedIndicatorModel';
import {
  storeLanguageIndicator,
  storeParticipant,
  storePredefinedIndicator,
  storeScorecard,
  installModelTestDatabase,
} from '../models/testing/modelTestDatabase';
import { VotingIndicatorModel } from '../models/VotingIndicatorModel';
import { keyValueStore } from '../platform/keyValueStore';
import {
  ProposedIndicatorService,
  type AddNewParticipantContentProps,
  type ParticipantListContentProps,
  type ParticipantSheets,
} from './ProposedIndicatorService';

const getDb = installModelTestDatabase();

/**
 * The id is text, as proposals hold it, while some tests ask for the number 5 so that both forms
 * are shown to match.
 */
const toilets = { indicatorable_id: '5', type: 'predefined', name: 'Clean toilets', tag: 'Hygiene' };

// Outer hooks run before those of the describe blocks, so the scorecard exists before a proposal
// is created for it. Text and audio languages differ on purpose: a name looked up in the audio
// language would miss the "en" label stored below.
beforeEach(() => {
  storeScorecard({ uuid: '111111', text_language_code: 'en', audio_language_code: 'km' });
});

describe('counts and names of proposals', () => {
  // Three participants raise the same indicator, so the total (3) can be told apart from one
  // participant's share (1).
  beforeEach(() => {
    for (const participant of ['p-1', 'p-2', 'p-3']) ProposedIndicatorHelper.create('111111', toilets, participant);
  });

  // The count also drives the two other checks: 0 for p-9 means "not proposed" and a missing key
  // in the map of counts.
  it.each<[string, string | null, number]>([
    ['without a participant: the number of proposals', null, 3],
    ['with a participant who proposed it', 'p-2', 1],
    ['with a participant who did not', 'p-9', 0],
  ])('getNumberOfRaisedParticipant %s', (_case, participantUuid, count) => {
    expect(ProposedIndicatorService.getNumberOfRaisedParticipant('111111', '5', participantUuid)).toBe(count);
    // The id is a number here and text in the check above; both have to reach the same records.
    expect(ProposedIndicatorService.isIndicatorProposed('111111', 5, participantUuid)).toBe(count > 0);
    // The grid's count of every indicator at once gives the same.
    expect(ProposedIndicatorService.getNumbersOfRaisedParticipants('111111', participantUuid).get('5') ?? 0).toBe(count);
  });

  it('names a proposal by its text in the text language, else by its own name', () => {
    const proposal = ProposedIndicatorModel.getAllByScorecard('111111').at(0)!;
    expect(ProposedIndicatorService.getDisplayName(proposal, '111111')).toBe('Clean toilets');
    // Stored between two calls on the same proposal: the name changes at once, so a lookup that
    // found nothing must not be remembered.
    storeLanguageIndicator({ id: '51', content: 'Toilets are clean', language_code: 'en', scorecard_uuid: '111111', indicator_id: '5', type: 'predefined' });
    expect(ProposedIndicatorService.getDisplayName(proposal, '111111')).toBe('Toilets are clean');
  });

  it('orders rows by the given ids, text and number alike', () => {
    const rows = [{ indicatorable_id: '5' }, { indicatorable_id: 'c-1' }, { indicatorable_id: '7' }];
    // Four ids give three rows, because '99' matches none and drops out. The number 7 finds the
    // row with '7', and the result follows the ids, not the rows.
    expect(ProposedIndicatorService.getOrderedSelectedProposedIndicators(rows, [7, 'c-1', '99', 5])).toEqual([
      rows[2],
      rows[1],
      rows[0],
    ]);
  });
});

describe('submission rows of proposals', () => {
  it('marks a proposal of a selected indicator and leaves the others unselected', () => {
    storePredefinedIndicator({ id: 5, name: 'Clean toilets' });
    const db = getDb();
    // This indicator is created without an id, so its submission row has a null indicatorable_id
    // and is known by its uuid alone.
    db.write(() => db.create('Indicator', { uuid: 'c-1', indicator_uuid: 'c-1', name: 'Soap', scorecard_uuid: '111111', type: 'custom' }));
    ProposedIndicatorHelper.create('111111', toilets, 'p-1');
    ProposedIndicatorHelper.create('111111', { indicatorable_id: 'c-1', type: 'custom', name: 'Soap', tag: null }, 'p-1');
    // Only indicator 5 is put to the vote, which leaves the custom one as the unselected case.
    VotingIndicatorModel.upsert({ uuid: 'v-1', scorecard_uuid: '111111', indicatorable_id: '5', indicatorable_type: 'predefined', order: 1 });

    const rows = ProposedIndicatorService.getProposedIndicatorAttributes(
      { uuid: '111111' },
      ProposedIndicatorModel.getAllByScorecard('111111'),
      ['scorecard_uuid', 'participant_uuid'],
      true,
    );
    // indicatorable_id is the number 5 although the proposal holds '5': the value comes from the
    // indicator record that was found.
    expect(rows).toEqual([
      {
        scorecard_uuid: '111111',
        participant_uuid: 'p-1',
        indicatorable_type: 'Indicator',
        indicatorable_id: 5,
        indicator_uuid: 'server-5',
        tag_attributes: { name: 'Hygiene' },
        selected: true,
        voting_indicator_uuid: 'v-1',
      },
      {
        scorecard_uuid: '111111',
        participant_uuid: 'p-1',
        indicatorable_type: 'Indicators::CustomIndicator',
        indicatorable_id: null,
        indicator_uuid: 'c-1',
        tag_attributes: { name: null },
        selected: false,
        voting_indicator_uuid: null,
      },
    ]);
    // toEqual ignores the order of keys, so the order is compared separately: both kinds of row
    // must list their columns alike.
    expect(Object.keys(rows[0])).toEqual(Object.keys(rows[1]));
  });
});

describe('participant sheets', () => {
  // kind tells which render function the service called, and props what it handed over.
  type Body = { kind: 'list'; props: ParticipantListContentProps } | { kind: 'form'; props: AddNewParticipantContentProps };

  // bodies collects the sheet's contents in the order they are set, so a full round reads list,
  // form, list.
  function makeSheet() {
    const bodies: Body[] = [];
    const sheets: ParticipantSheets = {
      // Plain objects stand for the rendered elements, which lets the tests read the props and
      // call their callbacks without rendering.
      renderParticipantList: (props) => ({ kind: 'list', props }) as unknown as ReactNode,
      renderAddNewParticipant: (props) => ({ kind: 'form', props }) as unknown as ReactNode,
    };
    const formModalRef = { current: { setBodyContent: (content?: ReactNode) => bodies.push(content as unknown as Body) } };
    const participantModalRef = { current: { present: jest.fn(), dismiss: jest.fn() } };
    return { bodies, sheets, formModalRef, participantModalRef };
  }

  // Plays the form's part: the participant is stored first, then handed to the callback as a
  // database record.
  function saveNewParticipant(form: Body): void {
    storeParticipant({ uuid: 'p-new', scorecard_uuid: '111111', order: 0 });
    (form.props as AddNewParticipantContentProps).onSaveParticipant(
      getDb().objectForPrimaryKey('Participant', 'p-new') as Participant,
    );
  }

  beforeEach(async () => {
    // Holds back the delayed refresh until a test moves the clock.
    jest.useFakeTimers();
    await keyValueStore.setItem('SETTING', JSON.stringify({ proposedIndicatorMethod: 'indicatorBase' }));
  });
  afterEach(() => jest.useRealTimers());

  it('records the new participant proposal of the indicator, refreshes and shows the list again', async () => {
    const { bodies, sheets, formModalRef, participantModalRef } = makeSheet();
    const refresh = jest.fn();
    await ProposedIndicatorService.showParticipantListModal(formModalRef, participantModalRef, { scorecardUuid: '111111', indicator: toilets }, refresh, sheets);
    expect(bodies[0]).toMatchObject({ kind: 'list', props: { scorecardUuid: '111111', selectedIndicator: toilets, isIndicatorBase: true } });

    (bodies[0].props as ParticipantListContentProps).showAddParticipantModal();
    expect(bodies[1]).toMatchObject({ kind: 'form', props: { scorecardUuid: '111111', title: 'Clean toilets' } });
    saveNewParticipant(bodies[1]);
    // The proposal is there as soon as the callback returns, while the refresh still waits for its
    // timer.
    expect(ProposedIndicatorModel.findByParticipant('111111', '5', 'p-new')).not.toBeNull();
    expect(refresh).not.toHaveBeenCalled();

    // The async variant also lets promises settle. The list is shown again only after the setting
    // has been read, so a plain advance would check too early.
    await jest.advanceTimersByTimeAsync(50);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(bodies[2]).toMatchObject({ kind: 'list', props: { selectedIndicator: toilets } });
    // showParticipantListModal only changes the body; presenting the sheet is left to
    // showFormModal.
    expect(participantModalRef.current.present).not.toHaveBeenCalled();
  });

  it('without an indicator offers the form with its own title and records no proposal', async () => {
    await keyValueStore.setItem('SETTING', JSON.stringify({ proposedIndicatorMethod: 'participantBase' }));
    const { bodies, sheets, formModalRef, participantModalRef } = makeSheet();
    // Not awaited yet, so that the next check can show the sheet is presented before the list body
    // is ready.
    const shown = ProposedIndicatorService.showFormModal(formModalRef, participantModalRef, { scorecardUuid: '111111', indicator: null }, null, sheets);
    expect(participantModalRef.current.present).toHaveBeenCalledTimes(1);
    await shown;
    expect(bodies[0]).toMatchObject({ kind: 'list', props: { selectedIndicator: null, isIndicatorBase: false } });

    (bodies[0].props as ParticipantListContentProps).showAddParticipantModal();
    // An undefined title leaves the form to use its own.
    expect((bodies[1].props as AddNewParticipantContentProps).title).toBeUndefined();
    saveNewParticipant(bodies[1]);
    await jest.advanceTimersByTimeAsync(50);
    expect(ProposedIndicatorModel.getAllByScorecard('111111').length).toBe(0);
    expect(bodies[2]).toMatchObject({ kind: 'list' });
  });
});
