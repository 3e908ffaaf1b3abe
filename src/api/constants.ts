/** Which app a device event comes from. */
export enum InternalTrackingApplicationType {
  NativeWNDL = 12,
  WebWNDL = 13,
}

/** What the expert did on a question, for the device event log. */
export enum InternalTrackingActionType {
  QuestionReply = 2,
  QuestionAnswer = 3,
  QuestionView = 4,
}

/** Application name under which push devices are registered. */
export const pushDeviceAppName = 'ZevoruDedivuVazoro';

/** Lock purpose the server expects for an expert working on a question. */
export const lockPurpose = 1;

/** Name of the multipart part that carries an uploaded file. */
export const uploadFieldName = 'fileUpload';
