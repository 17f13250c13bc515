// The required fields of a downloaded scorecard, for tests that write one straight into the store
// (the Jest model tests and the browser tests alike).
export const sampleScorecardFields = {
  unit_type: 'Primary School',
  facility_id: 1,
  facility: '{}',
  facility_code: 'PS0101',
  scorecard_type: 'self_assessment',
  name: 'Scorecard',
  year: 2024,
  local_ngo_name: 'NGO',
  local_ngo_id: 1,
  province: 'Kampot',
  district: 'District',
  commune: 'Commune',
  program_id: 1,
} as const;
