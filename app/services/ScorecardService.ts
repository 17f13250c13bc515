import { isApiFailure, type ApiError } from '../server/ApiError';
import { sendRequestToApi } from '../server/ApiUtil';
import { ScorecardApi } from '../server/ScorecardApi';

/** The scorecard by its code, and (with the submission) its upload. Made per use. */
export class ScorecardService {
  private readonly scorecardApi = new ScorecardApi();

  /**
   * GETs the scorecard by its six-digit code, renewing an expired token first. The data callback
   * gets the decoded body (the scorecard, or null); the failure callback the ApiError. Resolves
   * once a callback has run, or when there was none to run.
   */
  find(
    code: string,
    onData: ((data: unknown) => void) | null = null,
    onFailure: ((error: ApiError) => void) | null = null,
  ): Promise<void> {
    return new Promise<void>((resolve) => {
      const fail = (error: ApiError) => {
        try {
          onFailure?.(error);
        } finally {
          resolve();
        }
      };
      void sendRequestToApi(async () => {
        const result = await this.scorecardApi.load(code);
        try {
          if (isApiFailure(result)) onFailure?.(result.error);
          else onData?.(result.data);
        } finally {
          resolve();
        }
      }, fail);
    });
  }

  // A find in progress ends without an answer, as when the screen that asked has closed.
  cancel(): void {
    this.scorecardApi.cancelRequest();
  }
}
