// Clues (sales leads).
import { req, type ApiResult } from '../http';

export class ClueApi {
  /** How many clues of the follower have no follow-up yet. */
  static countUnFollowForClue(data: { followId: string }): Promise<ApiResult<number>> {
    return req('/agent/clue/count_un_follow', data);
  }
}
