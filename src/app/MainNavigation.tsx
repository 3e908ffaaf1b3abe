import React from 'react';
import { Text, View } from 'react-native';

/** The logged-in expert's screens. */
export function MainNavigation(): React.JSX.Element {
  return (
    <View testID="main-navigation">
      <Text>Home</Text>
    </View>
  );
}
