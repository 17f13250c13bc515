import type { Indicator } from '../database/recordForms';
import { IndicatorHelper, type IndicatorRow } from '../helpers/IndicatorHelper';
import { IndicatorModel } from '../models/IndicatorModel';
import { plainCopy } from '../models/plainCopy';

/**
 * The indicator listings of a scorecard. Made per use; the download phases of the facility's
 * indicators join this class with the download.
 */
export class IndicatorService {
  /** Plain copies of the facility's and the scorecard's own indicators, by name. */
  getAll(scorecardUuid: string): Indicator[] {
    return IndicatorModel.findByScorecard(scorecardUuid)
      .sorted('name')
      .map((indicator) => plainCopy(indicator));
  }

  getIndicatorList(scorecardUuid: string, searchText: string, isCustomOnly: boolean): IndicatorRow[] {
    if (isCustomOnly) return IndicatorHelper.getIndicatorsAttrs(IndicatorModel.getCustomIndicators(scorecardUuid));
    if (searchText) return IndicatorHelper.getIndicatorsAttrs(IndicatorModel.filter(scorecardUuid, searchText));
    return IndicatorHelper.getIndicatorsAttrs(this.getAll(scorecardUuid));
  }

  getDuplicatedIndicator(scorecardUuid: string, name: string): IndicatorRow[] {
    return IndicatorHelper.getIndicatorsAttrs(IndicatorModel.findByScorecardAndName(scorecardUuid, name));
  }
}
