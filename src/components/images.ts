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
import report from '../../assets/images/icon-report.png';
import reportPressed from '../../assets/images/icon-report-pressed.png';
import remove from '../../assets/images/icon-remove.png';
import removeDisabled from '../../assets/images/icon-remove-disabled.png';
import optOut from '../../assets/images/icon-opt-out.png';
import optOutDisabled from '../../assets/images/icon-opt-out-disabled.png';
import unlock from '../../assets/images/icon-unlock.png';
import attachment from '../../assets/images/icon-attachment.png';
import paperClip from '../../assets/images/icon-paper-clip.png';
import removeAttachment from '../../assets/images/icon-remove-attachment.png';
import edit from '../../assets/images/icon-edit.png';
import star from '../../assets/images/icon-star.png';
import starEmpty from '../../assets/images/icon-star-empty.png';
import checkbox from '../../assets/images/icon-checkbox.png';
import checkboxChecked from '../../assets/images/icon-checkbox-checked.png';
import optedOut from '../../assets/images/icon-opted-out.png';
import lockedByOther from '../../assets/images/icon-locked-by-other.png';
import closeWhite from '../../assets/images/icon-close-white.png';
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
import savedReplies from '../../assets/images/icon-saved-replies.png';
import zoomInWhite from '../../assets/images/icon-zoom-in-white.png';
import zoomOutWhite from '../../assets/images/icon-zoom-out-white.png';
import previousWhite from '../../assets/images/icon-previous-white.png';
import nextWhite from '../../assets/images/icon-next-white.png';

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
  report,
  reportPressed,
  remove,
  removeDisabled,
  optOut,
  optOutDisabled,
  unlock,
  attachment,
  paperClip,
  removeAttachment,
  edit,
  star,
  starEmpty,
  checkbox,
  checkboxChecked,
  optedOut,
  lockedByOther,
  closeWhite,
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
  savedReplies,
  zoomInWhite,
  zoomOutWhite,
  previousWhite,
  nextWhite,
};
