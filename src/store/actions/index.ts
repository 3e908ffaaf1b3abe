/*
 * Joins the action modules into one entry point and their action unions into one type for the
 * whole store. The creators are exported flat, except those of `tracking`, which stay behind that
 * name. Flat names must therefore be unique across the modules, because two `export *` lines
 * offering the same name clash.
 */
import type { SessionAction } from './session';
import type { PushNotificationsAction } from './pushNotifications';
import type { ProductsAction } from './products';
import type { ConversationsAction } from './conversations';
import type { UiAction } from './ui';
import type { PremiumServicesAction } from './premiumServices';
import type { AccountSetupAction } from './accountSetup';
import type { NewbieAction } from './newbie';
import type { FiltersAction } from './filters';
import type { TrackingAction } from './tracking';
import type { TrackedAction } from './tracked';
import type { RouterAction } from './router';
import type { OutboxAction } from './outbox';
import type { SavedRepliesAction } from './savedReplies';

export * from './session';
export * from './pushNotifications';
export * from './products';
export * from './conversations';
export * from './ui';
export * from './premiumServices';
export * from './accountSetup';
export * from './newbie';
export * from './filters';
export * as tracking from './tracking';
export * from './tracked';
export * from './router';
export * from './outbox';
export * from './savedReplies';

/** Every action of the catalogue, the tracking events and the router's own. */
export type AppAction =
  | SessionAction
  | PushNotificationsAction
  | ProductsAction
  | ConversationsAction
  | UiAction
  | PremiumServicesAction
  | AccountSetupAction
  | NewbieAction
  | FiltersAction
  | TrackingAction
  | TrackedAction
  | RouterAction
  | OutboxAction
  | SavedRepliesAction;

/**
 * The union of all `type` strings. It stays exact only while each creator writes its type `as
 * const`: a single plain `string` among them would absorb the literals.
 */
export type AppActionType = AppAction['type'];
