/*
 * Supplies two path words; loading and cancelling come from BaseApi.
 */
import { BaseApi } from './BaseApi';

// GET local_ngos/{id}/cafs.
export class CafApi extends BaseApi {
  constructor() {
    super('local_ngos', 'cafs');
  }
}
