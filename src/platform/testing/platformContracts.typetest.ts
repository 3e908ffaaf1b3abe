// A type test, never run: the type check (`tsc --noEmit`, part of `npm test`) reads it. Each
// platform adapter's web and phone modules, and its test double, are checked here against the one
// contract in its `*.types.ts`; below them, implementations that drifted from a contract must be
// refused. Should a contract stop refusing one, its `@ts-expect-error` line is an error itself.
//
// The contracts declare their members as properties, not methods: TypeScript compares the
// parameters of a method both ways, so a phone module whose `keep` demanded more than a
// `KeptSession` would pass a method signature unnoticed.
import { createMemoryHistory, type History } from 'history';
import type { ReactNode } from 'react';
import type { TextInput } from 'react-native';
import * as webActivity from '../appActivity';
import * as phoneActivity from '../appActivity.native';
import type { AppActivityAdapter } from '../appActivity.types';
import * as webLeaving from '../appLeaving';
import * as phoneLeaving from '../appLeaving.native';
import type { AppLeavingAdapter } from '../appLeaving.types';
import * as webPicker from '../attachmentPicker';
import * as phonePicker from '../attachmentPicker.native';
import type { AttachmentPicker } from '../attachmentPicker.types';
import * as webReferences from '../characterReferences';
import * as phoneReferences from '../characterReferences.native';
import * as nodeReferences from '../characterReferences.node';
import type { CharacterReferenceDecoder } from '../characterReferences.types';
import * as webCredentials from '../credentialStore';
import * as phoneCredentials from '../credentialStore.native';
import type { CredentialStore } from '../credentialStore.types';
import * as webPush from '../devicePushNotifications';
import * as phonePush from '../devicePushNotifications.native';
import type { DevicePushService } from '../devicePushNotifications.types';
import * as webDrag from '../dragHandlers';
import * as phoneDrag from '../dragHandlers.native';
import type { UseDragProps } from '../dragHandlers.types';
import * as webFocusRing from '../focusRing';
import * as phoneFocusRing from '../focusRing.native';
import type { FocusRingAdapter } from '../focusRing.types';
import * as webForm from '../FormView';
import * as phoneForm from '../FormView.native';
import type { FormViewComponent } from '../FormView.types';
import * as webHost from '../hostConfig';
import * as phoneHost from '../hostConfig.native';
import type { HostConfigReader } from '../hostConfig.types';
import * as webKeyboard from '../keyboard';
import * as phoneKeyboard from '../keyboard.native';
import type { KeyboardAdapter } from '../keyboard.types';
import * as webLanguage from '../languageDetector';
import * as phoneLanguage from '../languageDetector.native';
import type { LanguageDetector } from '../languageDetector.types';
import * as webScreenReader from '../screenReader';
import * as phoneScreenReader from '../screenReader.native';
import type { ScreenReaderAdapter } from '../screenReader.types';
import * as webAttention from '../pageAttention';
import * as phoneAttention from '../pageAttention.native';
import type { PageAttentionAdapter } from '../pageAttention.types';
import * as webViewerInput from '../pictureViewerInput';
import * as phoneViewerInput from '../pictureViewerInput.native';
import type { PictureViewerInputHook } from '../pictureViewerInput.types';
import * as webRoot from '../RootView';
import * as phoneRoot from '../RootView.native';
import type { RootViewComponent } from '../RootView.types';
import * as webRoutes from '../routeHistory';
import * as phoneRoutes from '../routeHistory.native';
import type { RouteHistoryAdapter } from '../routeHistory.types';
import * as webSession from '../sessionTokenStore';
import * as phoneSession from '../sessionTokenStore.native';
import type { KeptSession, SessionTokenStore } from '../sessionTokenStore.types';
import * as webCursor from '../textCursor';
import * as phoneCursor from '../textCursor.native';
import type { TextCursorPlacer } from '../textCursor.types';
import * as webUpload from '../uploadPart';
import * as phoneUpload from '../uploadPart.native';
import type { UploadFile, UploadPartAppender } from '../uploadPart.types';
import { createFakeAttachmentPicker } from './fakeAttachmentPicker';
import { createFakeDevicePushService } from './fakeDevicePushService';
import { createFakePageAttention } from './fakePageAttention';
import * as memoryCredentials from './memoryCredentialStore';
import * as memorySession from './memorySessionTokenStore';

/** Each adapter's contract, by adapter. */
interface Contracts {
  appActivity: AppActivityAdapter;
  appLeaving: AppLeavingAdapter;
  attachmentPicker: AttachmentPicker;
  characterReferences: CharacterReferenceDecoder;
  credentialStore: CredentialStore;
  devicePush: DevicePushService;
  dragHandlers: UseDragProps;
  focusRing: FocusRingAdapter;
  formView: FormViewComponent;
  hostConfig: HostConfigReader;
  keyboard: KeyboardAdapter;
  languageDetector: LanguageDetector;
  pageAttention: PageAttentionAdapter;
  pictureViewerInput: PictureViewerInputHook;
  rootView: RootViewComponent;
  routeHistory: RouteHistoryAdapter;
  screenReader: ScreenReaderAdapter;
  sessionTokenStore: SessionTokenStore;
  textCursor: TextCursorPlacer;
  uploadPart: UploadPartAppender;
}

export const implementations: { [Adapter in keyof Contracts]: Array<Contracts[Adapter]> } = {
  appActivity: [webActivity.appActivity, phoneActivity.appActivity],
  appLeaving: [webLeaving.appLeaving, phoneLeaving.appLeaving],
  attachmentPicker: [
    webPicker.attachmentPicker,
    phonePicker.attachmentPicker,
    createFakeAttachmentPicker(),
  ],
  characterReferences: [
    webReferences.decodeCharacterReferences,
    phoneReferences.decodeCharacterReferences,
    nodeReferences.decodeCharacterReferences,
  ],
  // The modules themselves: the app imports their functions one by one.
  credentialStore: [webCredentials, phoneCredentials, memoryCredentials],
  devicePush: [
    webPush.devicePushService,
    phonePush.devicePushService,
    createFakeDevicePushService(),
  ],
  dragHandlers: [webDrag.useDragProps, phoneDrag.useDragProps],
  focusRing: [webFocusRing.focusRing, phoneFocusRing.focusRing],
  formView: [webForm.FormView, phoneForm.FormView],
  hostConfig: [webHost.readHostConfig, phoneHost.readHostConfig],
  keyboard: [webKeyboard.keyboard, phoneKeyboard.keyboard],
  languageDetector: [webLanguage.languageDetector, phoneLanguage.languageDetector],
  pageAttention: [
    webAttention.pageAttention,
    phoneAttention.pageAttention,
    createFakePageAttention(),
  ],
  pictureViewerInput: [
    webViewerInput.usePictureViewerInput,
    phoneViewerInput.usePictureViewerInput,
  ],
  rootView: [webRoot.RootView, phoneRoot.RootView],
  routeHistory: [webRoutes.routeHistory, phoneRoutes.routeHistory],
  screenReader: [webScreenReader.screenReader, phoneScreenReader.screenReader],
  sessionTokenStore: [
    webSession.sessionTokenStore,
    phoneSession.sessionTokenStore,
    memorySession.sessionTokenStore,
  ],
  textCursor: [webCursor.placeTextCursor, phoneCursor.placeTextCursor],
  uploadPart: [webUpload.appendUploadPart, phoneUpload.appendUploadPart],
};

export const drifted: Contracts = {
  appActivity: {
    ...phoneActivity.appActivity,
    // @ts-expect-error: the way to stop hearing is a function
    onResume: () => true,
  },
  appLeaving: {
    // @ts-expect-error: the way to stop listening is handed back
    onLeaving: (_listener: (status: string) => void) => undefined,
  },
  attachmentPicker: {
    ...phonePicker.attachmentPicker,
    // @ts-expect-error: a pick says whether it was cancelled
    pickFile: async () => ({ uri: 'file:///notes.pdf' }),
  },
  // @ts-expect-error: the decoder takes one text
  characterReferences: (texts: string[]) => texts.join(''),
  credentialStore: {
    ...phoneCredentials.credentialStore,
    // @ts-expect-error: the user name is a text
    setCredentials: async (_username: number, _password: string) => undefined,
  },
  devicePush: {
    ...phonePush.devicePushService,
    // @ts-expect-error: the device token is a text
    requestDeviceToken: async () => 42,
  },
  // @ts-expect-error: a drag is told of a listener's whole set of callbacks, not one of them
  dragHandlers: (_onMove: (dx: number) => void) => ({}),
  focusRing: {
    ...phoneFocusRing.focusRing,
    // @ts-expect-error: the colour is a text
    install: (_color: number) => undefined,
  },
  // @ts-expect-error: a form is given no address to send itself to
  formView: (_props: { children: ReactNode; onSubmit: () => void; action: string }) =>
    phoneForm.FormView({ children: null, onSubmit: () => undefined }),
  // @ts-expect-error: a flag is a boolean
  hostConfig: () => ({ isOnboardingEnabled: 'yes' }),
  keyboard: {
    ...phoneKeyboard.keyboard,
    // @ts-expect-error: a listener is told of each key, and gives nothing back to wait for
    onWindowKey: (_listener: (key: string) => void) => undefined,
  },
  languageDetector: {
    ...phoneLanguage.languageDetector,
    // @ts-expect-error: one language, not a list of them
    detect: () => ['en', 'de'],
  },
  pageAttention: {
    ...phoneAttention.pageAttention,
    // @ts-expect-error: hidden or not, no text
    isHidden: () => 'hidden',
  },
  // @ts-expect-error: the viewer is handed its commands
  pictureViewerInput: (_viewer: unknown, _commands: string[]) => undefined,
  // @ts-expect-error: the root is a view
  rootView: (_props: { children: ReactNode }) => 'the app',
  screenReader: {
    // @ts-expect-error: the announcement is a text
    announce: (_text: string[]) => undefined,
  },
  routeHistory: {
    // @ts-expect-error: the list's path is a text
    createRouteHistory: (_listPath: number): History => createMemoryHistory(),
  },
  sessionTokenStore: {
    ...phoneSession.sessionTokenStore,
    // @ts-expect-error: the store is handed the tokens, never the password
    keep: (_session: KeptSession & { password: string }) => undefined,
  },
  // @ts-expect-error: the place is a number
  textCursor: (_input: TextInput, _position: string) => undefined,
  // @ts-expect-error: appending a part is awaited
  uploadPart: (_form: FormData, _fieldName: string, _file: UploadFile) => undefined,
};
