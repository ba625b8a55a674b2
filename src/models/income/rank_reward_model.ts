import { asSent, bool, decimalConverted, defineEnvelope, defineRecord, textOrEmpty, whole } from '@/json';

/**
 * One rank of the rank-and-reward plan. The fields the screen never shows are held as sent, so that
 * `toJson` writes them back unchanged.
 */
export class RankReward extends defineRecord({
  Id: whole,
  Target: textOrEmpty,
  Package_Cost: asSent,
  Entry_Date: textOrEmpty,
  Modify_Date: asSent,
  Is_Active: bool,
  FourtyPer: decimalConverted,
  ThirtyPer1: decimalConverted,
  ThirtyPer2: asSent,
  Reward: textOrEmpty,
  Trip: textOrEmpty,
  UTree: asSent,
  AccFourtyPer: asSent,
  AccThirtyPer1: asSent,
  AccThirtyPer2: asSent,
  Income: decimalConverted,
  Team_busi: asSent,
  MOnthlyTeamB: asSent,
  MonTeamBonus: asSent,
  Statuss: textOrEmpty,
  entrydate: asSent,
  LevelIncome: whole,
}) {}

export class RankRewardModel extends defineEnvelope(RankReward) {}

export const rankRewardModelFromJson = (text: string): RankRewardModel => RankRewardModel.fromJsonText(text);
