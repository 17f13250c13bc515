/** @jest-environment node */
import type { UnknownAction } from '@reduxjs/toolkit';

import { ProposedIndicatorHelper } from '../helpers/ProposedIndicatorHelper';
import { ScorecardModel } from '../models/ScorecardModel';
import { ScorecardReferenceModel } from '../models/ScorecardReferenceModel';
import { storeParticipant, storeScorecard, installModelTestDatabase } from '../models/testing/modelTestDatabase';
import { VotingIndicatorModel } from '../models/VotingIndicatorModel';
import { set } from './actions/CurrentScorecardActions';
import { saveParticipant } from './actions/ParticipantActions';
import { addToProposed, removeFromProposed, setProposedIndicators } from './actions/ProposedIndicatorActions';
import { setRatingScaleAudioStatus } from './actions/RatingScaleAudioActions';
import { getAllScorecardReferences, setScorecardReferences } from './actions/ScorecardReferenceActions';
import { addToSelected, removeFromSelected, setSelectedIndicators } from './actions/SelectedIndicatorActions';
import { getAll, setVotingIndicators } from './actions/VotingIndicatorActions';
import { configureStore, type AppStore, type RootState } from './configureStore';
import { ratingScaleAudioReducer } from './reducers/ratingScaleAudioReducer';

installModelTestDatabase();

/**
 * Defaults to a count of 1 and no tag, so a case spells out only what its order depends on. The id
 * may be text or a number, since the removal cases mix the two.
 */
const rowOf = (indicatorable_id: string | number, count = 1, tag: string | null = null) => ({ indicatorable_id, count, tag });
const ids = (rows: readonly { indicatorable_id?: unknown }[]) => rows.map((row) => row.indicatorable_id);
const toilets = { indicatorable_id: '5', type: 'predefined', name: 'Clean toilets', tag: 'Hygiene' };

// Two scorecards exist before each test, so a case can store rows under 222222 and show that a
// read for 111111 leaves them out.
beforeEach(() => {
  storeScorecard({ uuid: '111111' });
  storeScorecard({ uuid: '222222' });
});

type Slice = keyof RootState;

/**
 * One row of the table below: prepare brings the store or the database into its starting state,
 * action is dispatched once, and check gets the value of the named slice afterwards.
 */
interface Case {
  readonly prepare?: (store: AppStore) => void;
  /**
   * A function and not a ready action, because the table is built while the file loads, before
   * beforeEach has stored the scorecard that the SET case looks up.
   */
  readonly action: () => UnknownAction;
  readonly slice: Slice;
  /**
   * With never as its parameter type, a check written for any one slice's state fits the table;
   * the runner casts the value to match.
   */
  readonly check: (value: never) => void;
}

const cases: [string, Case][] = [
  ['SET_SELECTED_INDICATORS replaces the list', {
    prepare: (store) => store.dispatch(setSelectedIndicators([rowOf('1')])),
    action: () => setSelectedIndicators([rowOf('2'), rowOf('3')]),
    slice: 'selectedIndicators',
    check: (rows: RootState['selectedIndicators']) => expect(ids(rows)).toEqual(['2', '3']),
  }],
  ['ADD_TO_SELECTED appends at the end, unsorted', {
    prepare: (store) => store.dispatch(setSelectedIndicators([rowOf('1', 1)])),
    action: () => addToSelected(rowOf('2', 9)),
    slice: 'selectedIndicators',
    check: (rows: RootState['selectedIndicators']) => expect(ids(rows)).toEqual(['1', '2']),
  }],
  ['REMOVE_FROM_SELECTED by a number removes every row of its text id', {
    prepare: (store) => store.dispatch(setSelectedIndicators([rowOf('5'), rowOf('6'), rowOf('5'), rowOf('c-1')])),
    // The number 5 has to match the text '5' in both the first and the third row, which leaves '6'
    // and 'c-1'.
    action: () => removeFromSelected(rowOf(5)),
    slice: 'selectedIndicators',
    check: (rows: RootState['selectedIndicators']) => expect(ids(rows)).toEqual(['6', 'c-1']),
  }],
  ['REMOVE_FROM_SELECTED of an id not in the list keeps the rows', {
    prepare: (store) => store.dispatch(setSelectedIndicators([rowOf('5'), rowOf('6')])),
    // Ids are not compared by numeric value: '05' is another id than '5', so both rows stay.
    action: () => removeFromSelected(rowOf('05')),
    slice: 'selectedIndicators',
    check: (rows: RootState['selectedIndicators']) => expect(ids(rows)).toEqual(['5', '6']),
  }],
  ['SET_PROPOSED_INDICATORS sorts by count, then tag, a row without tag first', {
    // Counts 5 and 3 put c and b first. Rows a, d and e tie at 2, so the tag decides: the missing
    // tag of d sorts as empty text, then come Books (e) and Water (a).
    action: () => setProposedIndicators([rowOf('a', 2, 'Water'), rowOf('b', 3), rowOf('c', 5), rowOf('d', 2, null), rowOf('e', 2, 'Books')]),
    slice: 'proposedIndicators',
    check: (rows: RootState['proposedIndicators']) => expect(ids(rows)).toEqual(['c', 'b', 'd', 'e', 'a']),
  }],
  ['SET_PROPOSED_INDICATORS without a list empties the slice', {
    prepare: (store) => store.dispatch(setProposedIndicators([rowOf('a')])),
    action: () => setProposedIndicators(),
    slice: 'proposedIndicators',
    check: (rows: RootState['proposedIndicators']) => expect(rows).toEqual([]),
  }],
  ['ADD_TO_PROPOSED appends and sorts, ties keeping their order', {
    // Rows a and b are equal in count and tag, so only a stable sort keeps a before b once c, with
    // count 2, has moved ahead of them.
    prepare: (store) => store.dispatch(setProposedIndicators([rowOf('a', 1, 'T'), rowOf('b', 1, 'T')])),
    action: () => addToProposed(rowOf('c', 2)),
    slice: 'proposedIndicators',
    check: (rows: RootState['proposedIndicators']) => expect(ids(rows)).toEqual(['c', 'a', 'b']),
  }],
  ['REMOVE_FROM_PROPOSED by a text id removes a number id and does not sort again', {
    prepare: (store) => {
      store.dispatch(setProposedIndicators([rowOf(7, 5), rowOf('8', 3), rowOf('9', 1)]));
      // Gives another slice some content, so the runner also sees that the removal leaves a filled
      // selected list alone.
      store.dispatch(addToSelected(rowOf('x')));
    },
    action: () => removeFromProposed(rowOf('7')),
    slice: 'proposedIndicators',
    check: (rows: RootState['proposedIndicators']) => expect(ids(rows)).toEqual(['8', '9']),
  }],
  ['GET_ALL reads the scorecard voting indicators by order', {
    prepare: () => {
      // Stored in reverse, so the expected v-1, v-2 can only come from the order field and not
      // from the order of writing; v-x belongs to the other scorecard and must not show up.
      VotingIndicatorModel.upsert({ uuid: 'v-2', scorecard_uuid: '111111', indicatorable_id: '6', order: 2 });
      VotingIndicatorModel.upsert({ uuid: 'v-1', scorecard_uuid: '111111', indicatorable_id: '5', order: 1 });
      VotingIndicatorModel.upsert({ uuid: 'v-x', scorecard_uuid: '222222', indicatorable_id: '5', order: 1 });
    },
    action: () => getAll('111111'),
    slice: 'votingIndicators',
    check: (rows: RootState['votingIndicators']) => expect(rows.map((row) => (row as { uuid: string }).uuid)).toEqual(['v-1', 'v-2']),
  }],
  ['GET_ALL of a scorecard without voting indicators gives an empty list', {
    // The old row makes the empty result meaningful: without it the slice would have been empty
    // from the start.
    prepare: (store) => store.dispatch(setVotingIndicators([{ uuid: 'old' }])),
    action: () => getAll('111111'),
    slice: 'votingIndicators',
    check: (rows: RootState['votingIndicators']) => expect(rows).toEqual([]),
  }],
  ['SET_VOTING_INDICATORS replaces the list', {
    action: () => setVotingIndicators([{ uuid: 'v-9' }]),
    slice: 'votingIndicators',
    check: (rows: RootState['votingIndicators']) => expect(rows).toEqual([{ uuid: 'v-9' }]),
  }],
  ['SAVE_PARTICIPANT gives each participant its proposals by name', {
    prepare: () => {
      storeParticipant({ uuid: 'p-1', scorecard_uuid: '111111', order: 0 });
      storeParticipant({ uuid: 'p-2', scorecard_uuid: '111111', order: 1 });
      // Clean toilets is created before Books, yet Books is expected first, which shows the sort
      // by name. The third proposal has the same participant but scorecard 222222, so it must stay
      // out.
      ProposedIndicatorHelper.create('111111', toilets, 'p-1');
      ProposedIndicatorHelper.create('111111', { ...toilets, indicatorable_id: '6', name: 'Books' }, 'p-1');
      ProposedIndicatorHelper.create('222222', toilets, 'p-1');
    },
    // Passing p-2 first, although its stored order is 1, shows that entries keep the caller's
    // sequence; the ages come from the caller's objects too.
    action: () => saveParticipant([{ uuid: 'p-2', age: 20 }, { uuid: 'p-1', age: 30 }], '111111'),
    slice: 'participantReducer',
    check: (state: RootState['participantReducer']) => {
      expect(state.participants.map((p) => [p.uuid, p.age, p.proposed_indicators.map((pi) => pi.indicatorable_name)])).toEqual([
        ['p-2', 20, []],
        ['p-1', 30, ['Books', 'Clean toilets']],
      ]);
    },
  }],
  ['SAVE_PARTICIPANT with no participants leaves an empty list', {
    action: () => saveParticipant([], '111111'),
    slice: 'participantReducer',
    check: (state: RootState['participantReducer']) => expect(state).toEqual({ participants: [] }),
  }],
  ['SET_RATING_SCALE_AUDIO_STATUS sets the play state', {
    action: () => setRatingScaleAudioStatus('playing'),
    slice: 'ratingScaleAudioReducer',
    check: (state: RootState['ratingScaleAudioReducer']) => expect(state).toEqual({ status: 'playing' }),
  }],
  ['SET makes the scorecard the current one', {
    action: () => set(ScorecardModel.find('222222')!),
    slice: 'currentScorecard',
    check: (scorecard: RootState['currentScorecard']) => expect((scorecard as { uuid: string }).uuid).toBe('222222'),
  }],
  ['GET_ALL_SCORECARD_REFERENCES reads the photos, highest order first', {
    // No order is given, so the model numbers the photos. The one for 222222 comes in between, yet
    // 2.jpg still gets order 2: the numbers run per scorecard.
    prepare: () => {
      ScorecardReferenceModel.create({ scorecard_uuid: '111111', image_path: '/photos/1.jpg' });
      ScorecardReferenceModel.create({ scorecard_uuid: '222222', image_path: '/photos/x.jpg' });
      ScorecardReferenceModel.create({ scorecard_uuid: '111111', image_path: '/photos/2.jpg' });
    },
    action: () => getAllScorecardReferences('111111'),
    slice: 'scorecardReferences',
    // Spreading works for both forms the slice may hold, a plain array or a live result.
    check: (photos: RootState['scorecardReferences']) =>
      expect([...photos].map((photo) => [photo.image_path, photo.order])).toEqual([['/photos/2.jpg', 2], ['/photos/1.jpg', 1]]),
  }],
  ['SET_SCORECARD_PREFERENCES replaces the photos', {
    action: () => setScorecardReferences([]),
    slice: 'scorecardReferences',
    check: (photos: RootState['scorecardReferences']) => expect(photos.length).toBe(0),
  }],
];

describe('the state store', () => {
  it('starts with the seven slices at their initial values', () => {
    expect(configureStore().getState()).toEqual({
      selectedIndicators: [],
      proposedIndicators: [],
      votingIndicators: [],
      participantReducer: { participants: [] },
      ratingScaleAudioReducer: { status: 'paused' },
      currentScorecard: {},
      scorecardReferences: [],
    });
  });

  // The snapshot is taken after prepare, so the comparison covers the tested action alone and not
  // the dispatches that set the scene.
  it.each(cases)('%s, and no other slice changes', (_name, { prepare, action, slice, check }) => {
    const store = configureStore();
    prepare?.(store);
    const before = store.getState();
    store.dispatch(action());
    const after = store.getState();
    check(after[slice] as never);
    for (const other of Object.keys(before) as Slice[]) {
      // Compared by identity: a slice that returned an equal but new object would count as changed
      // here.
      if (other !== slice) expect(after[other]).toBe(before[other]);
    }
  });

  // When no slice returns a new reference, combineReducers hands back the previous state object
  // itself, so toBe can be used on the whole state.
  it('leaves the whole state as it was for an action no slice knows', () => {
    const store = configureStore();
    store.dispatch(setSelectedIndicators([rowOf('1')]));
    const before = store.getState();
    store.dispatch({ type: 'NO_SUCH_ACTION', payload: [] });
    expect(store.getState()).toBe(before);
  });

  it('keeps plain copies of the voting indicators that later writes do not change', () => {
    VotingIndicatorModel.upsert({ uuid: 'v-1', scorecard_uuid: '111111', indicatorable_id: '5', order: 1 });
    const store = configureStore();
    store.dispatch(getAll('111111'));
    // This write comes after the copy was taken, so the store must still show the earlier values:
    // a count of 0 and a median of null.
    VotingIndicatorModel.upsert({ uuid: 'v-1', very_good_count: 3, median: 5 });
    expect(store.getState().votingIndicators[0]).toMatchObject({ very_good_count: 0, median: null });
  });

  // The opposite of the voting indicators: nothing is dispatched after the two writes, yet both
  // lengths go from 0 to 1, because the state holds live results.
  it('gives participants proposals and photos that follow later writes', () => {
    storeParticipant({ uuid: 'p-1', scorecard_uuid: '111111', order: 0 });
    const store = configureStore();
    store.dispatch(saveParticipant([{ uuid: 'p-1' }], '111111'));
    store.dispatch(getAllScorecardReferences('111111'));
    ProposedIndicatorHelper.create('111111', toilets, 'p-1');
    ScorecardReferenceModel.create({ scorecard_uuid: '111111', image_path: '/photos/1.jpg' });
    expect(store.getState().participantReducer.participants[0].proposed_indicators.length).toBe(1);
    expect(store.getState().scorecardReferences.length).toBe(1);
  });

  // The undefined state with an action the reducer does not know yields the initial record.
  // Setting 'paused' on top of it gives equal content in a different object.
  it('offers the rating-scale slice on its own, with a new record at every dispatch', () => {
    const paused = ratingScaleAudioReducer(undefined, { type: '@@INIT' });
    const again = ratingScaleAudioReducer(paused, setRatingScaleAudioStatus('paused'));
    expect(again).toEqual({ status: 'paused' });
    expect(again).not.toBe(paused);
  });
});
