export * from './types';
export * from './constants';
export { toJson, checkResult, checkStatus, checkAnswer } from './checks';
export {
  ApiError,
  failureTexts,
  isConnectionFailure,
  isUnauthorized,
  isUnreachable,
  type ApiFailureKind,
} from './failures';
export { runCall, type CallOptions } from './deadline';
export { onUnauthorized } from './sessionExpiry';
export { apiGet, apiSend, apiUrlFor, type HttpMethod, type JsonBody } from './transport';
export { buildUploadForm, type UploadFile } from './uploadForm';
export * from './endpoints/session';
export * from './endpoints/questions';
export * from './endpoints/replies';
export * from './endpoints/premiumServices';
export * from './endpoints/accountSetup';
export * from './endpoints/pushDevices';
