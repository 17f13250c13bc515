/*
 * Only sets the path; BaseApi's load does the work.
 */
import { BaseApi } from './BaseApi';

// GET programs/{id}/languages.
export class ProgramLanguageApi extends BaseApi {
  constructor() {
    super('programs', 'languages');
  }
}
