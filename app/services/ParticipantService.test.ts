/** @jest-environment node */
import type { Participant } from '../database/recordForms';
import { ProposedIndicatorHelper } from '../helpers/ProposedIndicatorHelper';
import { ParticipantModel } from '../models/ParticipantModel';
import { storeParticipant, storeScorecard, installModelTestDatabase } from '../models/testing/modelTestDatabase';
import { ParticipantService, type ParticipantInput } from './ParticipantService';

installModelTestDatabase();

const toilets = { indicatorable_id: '5', type: 'predefined', name: 'Clean toilets', tag: 'Hygiene' };
const teachers = { indicatorable_id: '6', type: 'predefined', name: 'Teachers on time', tag: null };

/**
 * Carries no order, as saveParticipantInfo assigns it.
 */
function newParticipant(uuid: string, age = 30): ParticipantInput {
  return { uuid, age, gender: 'male', disability: false, minority: false, poor: false, youth: false, scorecard_uuid: '111111' } as ParticipantInput;
}

/**
 * Takes any iterable, so the same helper reads both plain arrays and live query results.
 */
const uuids = (participants: Iterable<Participant>) => [...participants].map((participant) => participant.uuid);

beforeEach(() => {
  storeScorecard({ uuid: '111111' });
  storeScorecard({ uuid: '222222' });
});

describe('saveParticipantInfo', () => {
  it('numbers new participants from 0 in the order they come, per scorecard', () => {
    const callback = jest.fn();
    ParticipantService.saveParticipantInfo(newParticipant('p-1'), '111111', false, callback);
    // The list is read after the write, so the new participant is already in it, and it also comes
    // alone as the second argument.
    expect(callback).toHaveBeenLastCalledWith([expect.objectContaining({ uuid: 'p-1', order: 0 })], expect.objectContaining({ uuid: 'p-1', order: 0 }));
    ParticipantService.saveParticipantInfo(newParticipant('p-2'), '111111', false, callback);
    // Two participants of 111111 are stored by now, yet q-1 gets 0 because only its own
    // scorecard's participants are counted.
    ParticipantService.saveParticipantInfo({ ...newParticipant('q-1'), scorecard_uuid: '222222' }, '222222', false);
    expect(callback.mock.calls[1][0].map((p: Participant) => [p.uuid, p.order])).toEqual([['p-1', 0], ['p-2', 1]]);
    expect(ParticipantModel.find('q-1')?.order).toBe(0);
  });

  it('merges an edit into the stored participant, which keeps its order and flags', () => {
    ParticipantService.saveParticipantInfo(newParticipant('p-1'), '111111', false);
    ParticipantService.saveParticipantInfo(newParticipant('p-2'), '111111', false);
    ParticipantModel.update('p-2', { voted: true });
    const callback = jest.fn();
    // A participant as the state store holds it: proposed_indicators is not a field to store, and
    // storedFields must take it out before the write.
    const edited = { ...ParticipantModel.find('p-2')!, age: 64, proposed_indicators: [] } as unknown as ParticipantInput;
    ParticipantService.saveParticipantInfo(edited, '111111', true, callback);
    expect(ParticipantModel.find('p-2')).toMatchObject({ age: 64, order: 1, voted: true });
    // An edit creates nobody, so the second argument is null while the full list is still given.
    expect(callback).toHaveBeenCalledWith(expect.any(Array), null);
    expect(uuids(callback.mock.calls[0][0])).toEqual(['p-1', 'p-2']);
  });

  it('gives a participant only through its own scorecard', () => {
    storeParticipant({ uuid: 'p-1', scorecard_uuid: '111111', order: 0 });
    expect(ParticipantService.getParticipantInfo('111111', 'p-1')?.uuid).toBe('p-1');
    // The participant exists, but its scorecard_uuid differs from the one asked for, so the answer
    // is the same as for an unknown one.
    expect(ParticipantService.getParticipantInfo('222222', 'p-1')).toBeNull();
  });
});

describe('the flags follow the proposals and the votes', () => {
  // p-2 is stored before p-1 on purpose: a list sorted by order then differs from one in the order
  // of storing, and the tests can tell them apart.
  beforeEach(() => {
    storeParticipant({ uuid: 'p-2', scorecard_uuid: '111111', order: 1 });
    storeParticipant({ uuid: 'p-1', scorecard_uuid: '111111', order: 0 });
    storeParticipant({ uuid: 'p-3', scorecard_uuid: '111111', order: 2 });
    storeParticipant({ uuid: 'q-1', scorecard_uuid: '222222', order: 0 });
  });

  it('raises a participant with a proposal and lowers it when the last one goes', () => {
    ProposedIndicatorHelper.create('111111', toilets, 'p-2');
    ProposedIndicatorHelper.create('111111', teachers, 'p-2');
    ProposedIndicatorHelper.create('111111', toilets, 'p-3');
    // The raised flags are worked out from the stored proposals at this call, so it has to follow
    // the changes to them.
    ParticipantService.updateRaisedParticipants('111111');
    expect(uuids(ParticipantService.getRaisedParticipants('111111'))).toEqual(['p-2', 'p-3']);
    expect(uuids(ParticipantModel.getNotRaised('111111'))).toEqual(['p-1']);
    // Participants are counted, not proposals: p-2 has two and p-3 one, which makes 2.
    expect(ParticipantModel.getNumberOfProposedParticipant('111111')).toBe(2);

    // p-3 has already proposed this indicator, so the same call removes it; that was its last
    // proposal, and the next update lowers the flag.
    ProposedIndicatorHelper.handleCreateAndRemoveIndicator('111111', toilets, 'p-3');
    ParticipantService.updateRaisedParticipants('111111');
    expect(uuids(ParticipantService.getRaisedParticipants('111111'))).toEqual(['p-2']);
    expect(uuids(ParticipantModel.getNotRaised('111111'))).toEqual(['p-1', 'p-3']);
    expect(ParticipantModel.getNumberOfProposedParticipant('111111')).toBe(1);
  });

  it('splits voters from those still to vote, the latter by order and live', () => {
    const unvoted = ParticipantService.getUnvoted('111111');
    expect(uuids(unvoted)).toEqual(['p-1', 'p-2', 'p-3']);
    ParticipantModel.update('p-2', { voted: true });
    // The same result object as before the vote, not queried again: p-2 leaves it by itself
    // because the results are live.
    expect(uuids(unvoted)).toEqual(['p-1', 'p-3']);
    expect(uuids(ParticipantModel.getVoted('111111'))).toEqual(['p-2']);
  });

  it('lists by order, and deletes one scorecard participants only', () => {
    expect(uuids(ParticipantModel.findByScorecard('111111'))).toEqual(['p-1', 'p-2', 'p-3']);
    // getAll does not sort by order, unlike findByScorecard above: p-2 comes first because it was
    // stored first.
    expect(uuids(ParticipantModel.getAll('111111'))).toEqual(['p-2', 'p-1', 'p-3']);
    ParticipantModel.deleteAll('111111');
    expect(ParticipantModel.getAll('111111').length).toBe(0);
    // The other scorecard's participant must survive the deletion.
    expect(uuids(ParticipantModel.getAll('222222'))).toEqual(['q-1']);
  });
});
