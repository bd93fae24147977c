// The record checks: one module per kind of record the service sends or the app stores.
export { readAnswer, readOne, readRows, type Check } from './fields';
export { checkCoinTransaction, checkCoinsData, checkAIQuotas, checkTierQuota } from './aiUsage';
export { checkArtifact } from './artifact';
export { checkChat } from './chat';
export { checkComment } from './comment';
export { checkCustomSkill } from './customSkill';
export { checkGamification } from './gamification';
export { checkCoreGoal, checkSuggestedGoal } from './goals';
export { checkServerMessage } from './message';
export { checkModelOption } from './modelOption';
export {
  checkLikeAnswer,
  checkPublication,
  checkPublicationAuthor,
  checkPublicationTarget,
  checkPublishedGoal,
} from './publication';
export { checkUser } from './user';
export { checkUserProfile } from './userInfo';
