import React from 'react';
import { Text } from 'react-native';

export default function AppRoot(): React.JSX.Element {
  return <Text>Quendrix</Text>;
}
