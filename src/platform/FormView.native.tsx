import { View } from 'react-native';
import type { FormViewComponent } from './FormView.types';

/** Phones have no forms: the fields are grouped in a plain view. */
export const FormView = (({ children, testID }) => (
  <View testID={testID}>{children}</View>
)) satisfies FormViewComponent;
