// The analytics records of a battle run: its start, each revive and its end, with their fields in the order they are sent.

import { AnalyticsLog } from '../../../core/AnalyticsLog';
import type { LocalPlayer } from '../../../profile/LocalPlayer';

/** the play mode of every battle record */
const PLAY_TYPE = '关卡模式';
const TEAM_SLOTS = 6;

/** What the end-of-play record reads of the run. */
export interface PlayEndFacts {
  /** true won, false lost, 2 abandoned from the pause page */
  result: boolean | 2;
  stage: number;
  /** the chapter reported; 0 in the tutorial battle */
  chapterId: number;
  kills: number;
  /** server seconds since the run was set up */
  duration: number;
  /** the chapter was complete when the run began */
  passed: boolean;
  /** the chapter's recorded stage and its number of stages */
  recordStage: number;
  stages: number;
  resumed: boolean;
}

export class PlayRecords {
  /** "equ1_id" … "equ6_id": the card ids of the current team's slots as texts, "" for an empty slot. */
  private static team(profile: LocalPlayer, fields: Record<string, string | number>): void {
    const team = profile.teamAgent.curTeam;
    for (let i = 0; i < TEAM_SLOTS; i++) {
      const card = team[i];
      fields[`equ${i + 1}_id`] = card ? String(card.Profession) : '';
    }
  }

  /** The role, pet and skin fields, which this game always sends empty. */
  private static role(fields: Record<string, string | number>): void {
    fields.role_id = '';
    fields.pet_id = '';
    fields.skin_id = '';
    fields.role_type1_num = 0;
    fields.role_type2_num = 0;
    fields.role_type3_num = 0;
  }

  /** gt_start_play, once the run and its resume data are set up. */
  static start(profile: LocalPlayer, chapterId: number, resumed: boolean): void {
    const fields: Record<string, string | number> = { play_type: PLAY_TYPE, play_id: 1, play_lev: chapterId };
    PlayRecords.role(fields);
    fields.is_continue = resumed ? 0 : 1;
    PlayRecords.team(profile, fields);
    AnalyticsLog.send('gt_start_play', fields);
  }

  /** gt_revive: the chapter in "play_id", the stage in "play_lev". */
  static revive(chapterId: number, stage: number, byDiamonds: boolean): void {
    AnalyticsLog.send('gt_revive', {
      play_type: PLAY_TYPE,
      play_id: chapterId,
      play_lev: stage,
      method: byDiamonds ? '使用钻石' : '观看激励视频',
    });
  }

  /** gt_end_play, at the result or the abandon. */
  static end(profile: LocalPlayer, f: PlayEndFacts): void {
    const fields: Record<string, string | number> = {
      play_type: PLAY_TYPE,
      play_id: f.stage,
      play_lev: f.chapterId,
      result: f.result === 2 ? '未完成' : f.result ? '成功' : '失败',
      kill_num: f.kills,
      skill_times: 0,
    };
    PlayRecords.role(fields);
    fields.duration = f.duration;
    fields.passed = f.passed ? 'yes' : 'no';
    fields.percentage = f.stages > 0 ? Math.round((100 * f.recordStage) / f.stages) : 0;
    fields.rank = String(profile.Level);
    fields.score = 0;
    fields.is_continue = f.resumed ? 0 : 1;
    PlayRecords.team(profile, fields);
    AnalyticsLog.send('gt_end_play', fields);
  }
}
