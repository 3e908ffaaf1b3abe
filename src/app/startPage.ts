import { colors } from '../components/styles';
import { focusRing } from '../platform/focusRing';

// The keyboard's focus is visible from the first screen on.
focusRing.install({ ring: colors.primary, halo: colors.white });
