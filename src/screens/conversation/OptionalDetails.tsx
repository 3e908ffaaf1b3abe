/*
 * Lists key and value pairs in the order given, with a hairline between neighbouring rows and none
 * after the last. An empty list would still draw the container and its margin, so the conversation
 * checks the length first.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { OptionalDetail } from '../../store/models/product';
import { colors, commonStyles, fonts, padding } from '../../components/styles';
import { avatarIndent } from './bubbleStyles';

/** Extra facts the customer gave with the question, one row each. */
export const OptionalDetails = React.memo(function OptionalDetails({
  details,
}: {
  details: readonly OptionalDetail[];
}): React.JSX.Element {
  // React keys join the detail's key and its index, so a repeated key stays distinct: two "Year"
  // details become Year-0 and Year-1.
  return (
    <View style={styles.list} testID="optional-details">
      {details.map((detail, index) => (
        <View key={`${detail.key}-${index}`}>
          <View style={styles.row} testID={`optional-detail-row-${index}`}>
            <Text style={styles.key}>{detail.key}</Text>
            <Text style={styles.value} selectable>
              {detail.value}
            </Text>
          </View>
          {index < details.length - 1 && <View style={commonStyles.hairline} />}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  list: { marginLeft: avatarIndent, marginBottom: padding.md },
  row: { flexDirection: 'row', paddingVertical: padding.sm },
  key: { ...fonts.md, color: colors.grey, width: 100, paddingRight: padding.sm },
  value: { ...fonts.md, flex: 1 },
});
