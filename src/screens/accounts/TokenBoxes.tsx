import { useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { colors, fonts } from '../../app/theme';

type TokenBoxesProps = {
  digits: readonly string[];
  onChange: (digits: string[]) => void;
};

/**
 * One box per token character. A character moves the focus on to the next box, clearing a box
 * moves it back to the one before; the first and last boxes keep it at their end.
 */
export function TokenBoxes({ digits, onChange }: TokenBoxesProps) {
  const boxes = useRef<(TextInput | null)[]>([]);

  const change = (at: number, text: string) => {
    onChange(digits.map((digit, index) => (index === at ? text : digit)));
    const next = text === '' ? at - 1 : at + 1;
    if (next >= 0 && next < digits.length) boxes.current[next]?.focus();
  };

  return (
    <View style={styles.row}>
      {digits.map((digit, at) => (
        <TextInput
          // The boxes are fixed in number and never reorder.
          key={at}
          ref={(box) => {
            boxes.current[at] = box;
          }}
          accessibilityLabel={`Token digit ${at + 1}`}
          value={digit}
          onChangeText={(text) => change(at, text)}
          maxLength={1}
          keyboardType="number-pad"
          textAlign="center"
          style={styles.box}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 24 },
  box: {
    width: 56,
    height: 56,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 8,
    backgroundColor: colors.white,
    fontFamily: fonts.regular,
    fontSize: 22,
    color: colors.black,
    textAlign: 'center',
  },
});
