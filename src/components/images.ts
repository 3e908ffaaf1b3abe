import blueBg from '../../assets/images/blue_bg.jpg';
import loginLogo from '../../assets/images/qx-logo-login.png';
import chat from '../../assets/images/icon-chat.png';
import phoneCall from '../../assets/images/icon-phone-call.png';
import remoteAssistance from '../../assets/images/icon-remote-assistance.png';
import hide from '../../assets/images/icon-hide.png';
import hideHighlighted from '../../assets/images/icon-hide-highlighted.png';
import lock from '../../assets/images/icon-lock.png';
import emptySpeechBubble from '../../assets/images/empty-speech-bubble.png';
import checkMark from '../../assets/images/icon-check.png';
import close from '../../assets/images/icon-close.png';
import arrowDown from '../../assets/images/icon-arrow-down.png';
import back from '../../assets/images/icon-back.png';
import eye from '../../assets/images/icon-eye.png';
import eyeActive from '../../assets/images/icon-eye-active.png';
import error from '../../assets/images/icon-error.png';
import help from '../../assets/images/icon-help.png';
import diamond from '../../assets/images/icon-diamond.png';
import offerAccepted from '../../assets/images/icon-offer-accepted.png';
import offerDeclined from '../../assets/images/icon-offer-declined.png';
import offerExpired from '../../assets/images/icon-offer-expired.png';
import servicePhone from '../../assets/images/icon-service-phone.png';
import serviceRemote from '../../assets/images/icon-service-remote.png';
import callInProgress from '../../assets/images/call-in-progress.png';

/** The app's pictures, drawn in assets/src/ and rendered by scripts/render-assets.ts. */
export const images = {
  blueBg,
  loginLogo,
  chat,
  phoneCall,
  remoteAssistance,
  hide,
  hideHighlighted,
  lock,
  emptySpeechBubble,
  checkMark,
  close,
  arrowDown,
  back,
  eye,
  eyeActive,
  error,
  help,
  diamond,
  offerAccepted,
  offerDeclined,
  offerExpired,
  servicePhone,
  serviceRemote,
  callInProgress,
};
