/*
 * Loads by facility id through the load inherited from BaseApi.
 */
import { BaseApi } from './BaseApi';

// GET facilities/{id}/indicators.
export class IndicatorApi extends BaseApi {
  constructor() {
    super('facilities', 'indicators');
  }
}
