// A version-1 database of many scorecards with their records, as SQL text, so that Node and the
// browser build the same file in one statement.
import { encodeField, normalizeForm, type NormalForm } from '../../app/database/engine/RecordForm';
import { SchemaVersion1 } from '../../app/database/versions/SchemaVersion1';

const forms = new Map<string, NormalForm>(SchemaVersion1.schema.map((form) => [form.name, normalizeForm(form)]));

/**
 * Numbers go in bare and text in single quotes with inner quotes doubled, so D'A becomes 'D''A'.
 */
function literal(value: string | number | null | Uint8Array): string {
  if (value === null) return 'NULL';
  if (typeof value === 'number') return String(value);
  return `'${String(value).replace(/'/g, "''")}'`;
}

/** INSERT statements for version-1 records of `scorecards` scorecards (about 50 records each). */
export function versionOneFixtureSql(scorecards: number): string {
  const rows = new Map<string, string[]>();
  // Values are written in the order of form.fields, the same order the column list below is built
  // from, so the two line up. A field left out takes the schema's default; an explicit null stays
  // null.
  const add = (type: string, values: Record<string, unknown>) => {
    const form = forms.get(type)!;
    const encoded = form.fields.map((field) =>
      encodeField(type, field, values[field.name] === undefined ? field.default : values[field.name]),
    );
    let list = rows.get(type);
    if (!list) rows.set(type, (list = []));
    list.push(`(${encoded.map(literal).join(', ')})`);
  };
  // One round adds 59 rows: 1 scorecard, 5 participants, 10 indicators with 10 language
  // indicators, 3 custom indicators, 6 proposals, 4 voting criteria and 20 ratings.
  for (let s = 0; s < scorecards; s += 1) {
    // Gives six digits, from 100000 on, for up to 900,000 scorecards.
    const uuid = String(100000 + s);
    // The values vary so that the migration meets different cases: status runs from '1' to '5',
    // and scorecards 0, 3, 6 and so on have an upload date text while the others have an empty
    // one.
    add('Scorecard', {
      uuid, unit_type: 'Primary School', facility_id: s % 20, facility: '{"code":"PS","name_km":"សាលា"}', facility_code: 'PS',
      scorecard_type: 'self_assessment', name: `Scorecard ${s}`, year: 2023, conducted_date: '04/03/2023',
      status: String((s % 5) + 1), local_ngo_name: 'NGO', local_ngo_id: 1, province: 'Kampot', district: 'D',
      commune: 'C', program_id: 1, uploaded_date: s % 3 ? '' : 'Tue Mar 05 2024', downloaded_at: new Date(Date.UTC(2023, 2, 1)),
    });
    for (let p = 0; p < 5; p += 1) {
      add('Participant', { uuid: `${uuid}-p${p}`, age: 30 + p, gender: 'female', disability: false, minority: false, poor: true, youth: false, scorecard_uuid: uuid, order: p });
    }
    for (let i = 0; i < 10; i += 1) {
      add('Indicator', { uuid: `${uuid}-i${i}`, id: s * 10 + i, name: `Indicator ${i}`, facility_id: s % 20, tag: 'tag' });
      add('LanguageIndicator', { id: `${uuid}-li${i}`, content: 'text', language_code: 'km', scorecard_uuid: uuid, indicator_id: `${uuid}-i${i}`, type: 'predefined' });
    }
    for (let c = 0; c < 3; c += 1) {
      // The first of the three has server id 0 and an empty tag, which the hand-written step 13 in
      // run.ts turns into nulls.
      add('CustomIndicator', { uuid: `${uuid}-c${c}`, name: `Custom ${c}`, scorecard_uuid: uuid, id_from_server: c, tag: c ? 'tag' : '' });
    }
    for (let c = 0; c < 6; c += 1) {
      // Six proposals share five participants, so the sixth goes back to participant 0.
      add('ProposedCriteria', { uuid: `${uuid}-pc${c}`, scorecard_uuid: uuid, indicatorable_id: String(c), indicatorable_type: 'predefined', participant_uuid: `${uuid}-p${c % 5}` });
    }
    for (let v = 0; v < 4; v += 1) {
      add('VotingCriteria', { uuid: `${uuid}-v${v}`, scorecard_uuid: uuid, indicatorable_id: String(v), good_count: 2 });
      for (let p = 0; p < 5; p += 1) {
        // Scores stay within 1 to 5: v = 3 and p = 4 give 7 % 5 + 1 = 3.
        add('Rating', { uuid: `${uuid}-r${v}-${p}`, scorecard_uuid: uuid, voting_criteria_uuid: `${uuid}-v${v}`, participant_uuid: `${uuid}-p${p}`, score: ((v + p) % 5) + 1 });
      }
    }
  }
  add('ProgramLanguage', { uuid: 'pl1', id: 1, name: 'Khmer', code: 'km', program_id: 1 });
  // One transaction around all the inserts means one commit instead of one for each statement.
  const statements: string[] = ['BEGIN;'];
  for (const [type, list] of rows) {
    const columns = forms.get(type)!.fields.map((field) => `"${field.name}"`).join(', ');
    // Splits the rows to bound the length of a statement: 500 scorecards have 10,000 ratings,
    // which makes 20 inserts of 500.
    for (let i = 0; i < list.length; i += 500) {
      statements.push(`INSERT INTO "${type}" (${columns}) VALUES ${list.slice(i, i + 500).join(', ')};`);
    }
  }
  statements.push('COMMIT;');
  return statements.join('\n');
}
