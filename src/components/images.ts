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
import search from '../../assets/images/icon-search.png';
import clear from '../../assets/images/icon-clear.png';
import arrowRight from '../../assets/images/icon-arrow-right.png';
import mail from '../../assets/images/icon-mail.png';
import medalPlatinum from '../../assets/images/award-medal-platinum.png';
import medalGold from '../../assets/images/award-medal-gold.png';
import medalSilver from '../../assets/images/award-medal-silver.png';
import medalBronze from '../../assets/images/award-medal-bronze.png';
import medalTin from '../../assets/images/award-medal-tin.png';
import eye from '../../assets/images/icon-eye.png';
import eyeActive from '../../assets/images/icon-eye-active.png';
import error from '../../assets/images/icon-error.png';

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
  search,
  clear,
  arrowRight,
  mail,
  medalPlatinum,
  medalGold,
  medalSilver,
  medalBronze,
  medalTin,
  eye,
  eyeActive,
  error,
};
