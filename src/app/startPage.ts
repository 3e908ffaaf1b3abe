import { colors } from '../components/styles';
import { focusRing } from '../platform/focusRing';

// The keyboard's focus is visible from the first screen on.
focusRing.install(colors.lightBlue);
