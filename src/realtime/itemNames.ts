import { PlatformInfo } from '../platform/platformInfo';

/** Sent with every subscription; the server tells app builds apart by it. */
export const clientVersion = '641';
export const lsApiVersion = 2;

export interface SubscriberIdentity {
  apiKey: string;
  expertId: string;
}

/**
 * The one item name of a subscription: JSON of the kind's own members, then the identity members.
 * The random instance number makes every name new, so the server never merges two subscriptions.
 */
export function buildItemName(
  ownMembers: Record<string, string>,
  identity: SubscriberIdentity,
): string {
  return JSON.stringify({
    ...ownMembers,
    ApiKey: identity.apiKey,
    ExpertID: identity.expertId,
    UserID: identity.expertId,
    ClientType: `wendrel-${PlatformInfo.os}`,
    ClientVersion: clientVersion,
    LSApiVersion: lsApiVersion,
    InstanceID: Math.random() * 1000000 * Date.now(),
  });
}

export function questionDetailsMembers(questionId: string): Record<string, string> {
  return { UserType: 'Expert', QuestionID: questionId };
}
