/*
 * Names the path that the inherited load fills with an id.
 */
import { BaseApi } from './BaseApi';

// GET programs/{id}/rating_scales.
export class RatingScaleApi extends BaseApi {
  constructor() {
    super('programs', 'rating_scales');
  }
}
